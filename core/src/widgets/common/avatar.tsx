// A round picture: the user's image when it loads, otherwise the initials on the brand gradient.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { safeWebUrl } from '@core/platform/safe_url';
import { useBrand } from '@core/theme/brand_context';
import { rem } from '@core/theme/app_theme';

export interface AvatarProps {
  readonly initials: string;
  readonly imageUrl?: string | null;
  readonly size: number;
}

export function Avatar({ initials, imageUrl, size }: AvatarProps): ReactNode {
  const brand = useBrand();
  // Remembers which address failed, so a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  // The address comes from the site: only a plain web address is loaded.
  const source = safeWebUrl(imageUrl);
  const showImage = source !== null && failed !== source;
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundImage: brand.gradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="span" sx={{ color: brand.gradientInk.ink, fontWeight: 800, fontSize: rem(0.36 * size), lineHeight: 1, userSelect: 'none' }}>
        {initials}
      </Box>
      {showImage ? (
        <Box
          component="img"
          src={source}
          alt=""
          onError={() => { setFailed(source); }}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
    </Box>
  );
}
