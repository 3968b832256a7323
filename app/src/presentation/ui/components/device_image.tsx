import { Capacitor } from '@capacitor/core';
import { useEffect, useState, type CSSProperties } from 'react';
import { useAppServices } from '../../../services/app_context';
import { AppImages, assetImage } from './app_images';

/**
 * A picture file on the device, by its full path: on the phone through the
 * web view's file address, in the browser from the stored bytes. The loader
 * picture stands in until it is read and when it cannot be.
 */
export function DeviceImage({
  path,
  alt,
  style,
  className,
}: {
  path: string;
  alt: string;
  style?: CSSProperties;
  className?: string;
}) {
  const [address, setAddress] = useState<string | undefined>(() =>
    Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : undefined,
  );
  const [failed, setFailed] = useState(false);
  const { files } = useAppServices().device;
  useEffect(() => {
    if (Capacitor.isNativePlatform()) return;
    let objectUrl: string | undefined;
    let live = true;
    files.readBytes('absolute', path).then(
      (bytes) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setAddress(objectUrl);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path, files]);
  if (failed || address === undefined)
    return <img {...assetImage(AppImages.imageLoader)} alt={failed ? alt : ''} className={className} style={style} />;
  return (
    <img
      src={address}
      alt={alt}
      className={className}
      style={style}
      onError={() => setFailed(true)}
      draggable={false}
    />
  );
}
