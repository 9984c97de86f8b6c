import { useEffect, useRef } from 'react';
import '../../global/common_widget/network_image.css';

/** A photo picked on the device, cropped to a circle; its object address is freed when it goes. */
export function AvatarPhoto({ file }: { file: File }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const address = URL.createObjectURL(file);
    if (image.current) image.current.src = address;
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return <img ref={image} className="circle-image-box" alt="" />;
}
