// A card with one row per boarding or dropping point; tapping a row chooses it.
import { memo } from 'react';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { TripPoint } from '@core/api/models';
import { tripTime } from '@core/format/trip_time';
import { useBrand } from '@core/theme/brand_context';
import { radioGroupKeys, radioTabIndex } from '@core/widgets/radio_keys';
import { rem } from '@core/theme/app_theme';

export interface PointPickerProps {
  /** Names the group for screen readers. */
  label: string;
  points: readonly TripPoint[];
  chosen: TripPoint | null;
  onChange: (point: TripPoint) => void;
}

function PointPickerView({ label, points, chosen, onChange }: PointPickerProps) {
  const brand = useBrand();
  return (
    <Card role="radiogroup" aria-label={label} onKeyDown={radioGroupKeys}>
      {points.map((point, index) => {
        // Matched by id: a choice made on another read of the trip still shows as chosen.
        const isChosen = chosen !== null && chosen.id === point.id;
        return (
          <div key={`${String(index)}:${String(point.id)}`}>
            {index > 0 ? <Divider /> : null}
            <ButtonBase
              role="radio"
              aria-checked={isChosen}
              tabIndex={radioTabIndex(isChosen, index, chosen !== null && points.some((p) => p.id === chosen.id))}
              onClick={() => { onChange(point); }}
              sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '14px', textAlign: 'start' }}
            >
              {isChosen
                ? <RadioButtonCheckedIcon aria-hidden sx={{ color: brand.primary, fontSize: rem(22) }} />
                : <RadioButtonUncheckedIcon aria-hidden sx={{ color: grey[400], fontSize: rem(22) }} />}
              <Typography sx={{ flex: 1, minWidth: 0, fontWeight: isChosen ? 700 : 500 }}>{point.name}</Typography>
              <Typography sx={{ fontWeight: 700, color: 'text.secondary', fontVariantNumeric: 'tabular-nums' }}>
                {tripTime(point.time)}
              </Typography>
            </ButtonBase>
          </div>
        );
      })}
    </Card>
  );
}

/** Memoised: a seat tap re-renders the screen, and the points have not changed. */
export const PointPicker = memo(PointPickerView);
