import { writeLog } from '#/platform/log';
import { type ReactNode, useCallback, useState } from 'react';
import './remote_picture.css';

interface RemotePictureProps {
  src: string;
  className?: string;
  loading?: 'lazy' | 'eager';
  onLoad?: () => void;
}

/**
 * A picture from the network over its box's placeholder: hidden until it has
 * arrived, and left out when it cannot be had, so a broken address shows the
 * placeholder alone rather than the browser's broken-image mark.
 */
export function RemotePicture({ src, className, loading, onLoad }: RemotePictureProps): ReactNode {
  // A new address starts over, hidden until it arrives.
  return <RemotePictureOf key={src} src={src} className={className} loading={loading} onLoad={onLoad} />;
}

function RemotePictureOf({ src, className, loading, onLoad }: RemotePictureProps): ReactNode {
  const [state, setState] = useState<'coming' | 'shown' | 'broken'>('coming');
  const shown = useCallback(() => {
    setState('shown');
    onLoad?.();
  }, [onLoad]);
  // A picture the cache had may have arrived before the handlers were listening.
  const checkArrived = useCallback(
    (image: HTMLImageElement | null) => {
      if (image?.complete && image.naturalWidth > 0) shown();
    },
    [shown],
  );
  if (state === 'broken') return null;
  return (
    <img
      ref={checkArrived}
      className={`remote-picture${state === 'shown' ? ' remote-picture--shown' : ''}${className ? ` ${className}` : ''}`}
      src={src}
      alt=""
      loading={loading}
      decoding="async"
      onLoad={shown}
      onError={() => {
        writeLog(`Error: the picture ${src} could not be loaded; its placeholder stays`);
        setState('broken');
      }}
    />
  );
}
