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
  const { deviceStorage } = useAppServices().device;
  useEffect(() => {
    if (Capacitor.isNativePlatform()) return;
    let objectUrl: string | undefined;
    let live = true;
    deviceStorage.readBlob(path).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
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
  }, [path, deviceStorage]);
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
