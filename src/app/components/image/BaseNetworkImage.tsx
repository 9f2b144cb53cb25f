import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { ColorsList } from '@/data/ColorsList';
import { ImageErrorWidget } from './ImageErrorWidget';
import { ImagePlaceholder } from './ImagePlaceholder';

export interface BaseNetworkImageProps {
  url: string;
  colorIndex: number;
  /**
   * Tints the picture: it keeps its lightness and takes this colour's hue and saturation
   * (the "color" blend mode).
   */
  colorFilter?: string;
  /** Corner radius in CSS pixels; 11 when left out. */
  borderRadius?: number;
  /** Text for screen readers; empty (a decorative picture) when left out. */
  alt?: string;
}

type LoadState = { url: string; status: 'loaded' | 'error' };

/**
 * A picture from an address, scaled to cover its box and cropped, on a box of its tint. Shows a
 * placeholder while it loads and a plain box when it cannot be loaded.
 */
export function BaseNetworkImage({
  url,
  colorIndex,
  colorFilter,
  borderRadius = 11,
  alt = '',
}: BaseNetworkImageProps) {
  const theme = useTheme();
  const [load, setLoad] = useState<LoadState | undefined>(undefined);
  // A new address starts loading again, without waiting for an effect.
  const status = load?.url === url ? load.status : 'loading';

  if (status === 'error') {
    return <ImageErrorWidget colorIndex={colorIndex} filtered={colorFilter !== undefined} />;
  }
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        isolation: 'isolate',
        borderRadius: `${borderRadius}px`,
        backgroundColor: ColorsList.colors(colorIndex, theme.palette.mode === 'dark'),
      }}
    >
      <Box
        component="img"
        src={url}
        alt={alt}
        draggable={false}
        loading="lazy"
        decoding="async"
        onLoad={() => setLoad({ url, status: 'loaded' })}
        onError={() => setLoad({ url, status: 'error' })}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          visibility: status === 'loaded' ? 'visible' : 'hidden',
        }}
      />
      {status === 'loaded' && colorFilter !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            backgroundColor: colorFilter,
            mixBlendMode: 'color',
          }}
        />
      )}
      {status === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ImagePlaceholder colorIndex={colorIndex} />
        </Box>
      )}
    </Box>
  );
}
