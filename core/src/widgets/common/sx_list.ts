// Joining the caller's sx with a component's own entries.
import type { SxProps, Theme } from '@mui/material/styles';

export type SxList = Extract<SxProps<Theme>, readonly unknown[]>;

/** The caller's sx as a list, so it can follow (and override) a component's own entries. */
export function sxList(sx: SxProps<Theme> | undefined): SxList {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? (sx as SxList) : ([sx] as SxList);
}
