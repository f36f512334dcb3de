import type { CSSProperties } from 'react';
import { assetUrl } from './assets';

export interface ShowSvgAssetPicWidgetProps {
  /** A packaged vector picture, e.g. "assets/images/off.svg". */
  path: string;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  fit?: 'fill' | 'contain' | 'cover';
  /** Where the picture sits in its box, as a CSS position. */
  alignment?: string;
  color: string;
  /** Names the picture for screen readers; without it the picture is decoration. */
  label?: string;
}

const maskSize = { fill: '100% 100%', contain: 'contain', cover: 'cover' } as const;

/** A packaged vector picture tinted entirely with one colour (its shape is the mask). */
export function ShowSvgAssetPicWidget({
  path,
  width,
  height,
  fit = 'contain',
  alignment = 'center',
  color,
  label,
}: ShowSvgAssetPicWidgetProps) {
  const mask = `url("${assetUrl(path)}")`;
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width,
        height,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: maskSize[fit],
        WebkitMaskSize: maskSize[fit],
        maskPosition: alignment,
        WebkitMaskPosition: alignment,
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}
