import { useState } from 'react';

const DEFAULT_PICTURE = 'assets/profile_default.png';

/** A round picture from the network, falling back to the default avatar when it fails. */
export function Avatar({
  src,
  size = 48,
  alt = '',
  className,
}: {
  src?: string | undefined;
  size?: number;
  alt?: string;
  className?: string;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const url = src && src !== failed ? src : DEFAULT_PICTURE;
  return (
    <img
      className={`avatar ${className ?? ''}`}
      src={url}
      alt={alt}
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      onError={() => {
        setFailed(src);
      }}
    />
  );
}
