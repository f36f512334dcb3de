import { useState, type CSSProperties } from 'react';
import { assetUrl, images } from './assets';
import styles from './ImageShower.module.css';

export interface ImageShowerProps {
  url: string;
  radius: number;
  fit: CSSProperties['objectFit'];
  /** Fills its box unless given. */
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  alt?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, clipped to `radius`: a moving sheen while it loads, the splash
 * picture on grey when it cannot be loaded. An empty address shows the packaged placeholder.
 */
export function ImageShower({ url, radius, fit, width, height, alt = '' }: ImageShowerProps) {
  const source = url === '' ? assetUrl(images.placeholder) : url;
  // Keyed by the address, so a new picture starts loading afresh.
  const [state, setState] = useState<{ source: string; phase: Phase }>({ source, phase: 'loading' });
  const phase = state.source === source ? state.phase : 'loading';
  const settle = (next: Phase) => setState({ source, phase: next });

  const frame: CSSProperties = { borderRadius: radius, width, height };
  if (phase === 'failed') {
    return (
      <span
        className={`${styles.frame} ${styles.failed}`}
        style={frame}
        role="img"
        aria-label={alt || undefined}
      >
        <img src={assetUrl(images.splash)} alt="" />
      </span>
    );
  }
  return (
    <span className={styles.frame} style={frame}>
      <img
        className={styles.picture}
        src={source}
        alt={alt}
        decoding="async"
        style={{ objectFit: fit, visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => settle('loaded')}
        onError={() => settle('failed')}
      />
      {phase === 'loading' && <span className={styles.loading} aria-hidden />}
    </span>
  );
}
