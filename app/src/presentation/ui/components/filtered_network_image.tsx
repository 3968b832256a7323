import { useId } from 'react';
import { isIdentityMatrix, toSvgMatrixValues, type ColorMatrix } from '../../../image_editor';
import { NetworkImage, type NetworkImageProps } from './network_image';

/** A network picture seen through a colour matrix (in sRGB, as a capture colours it); unfiltered without one. */
export function FilteredNetworkImage({ matrix, ...picture }: NetworkImageProps & { matrix: ColorMatrix | undefined }) {
  const id = `matrix-${useId().replace(/:/g, '')}`;
  if (!matrix || isIdentityMatrix(matrix)) return <NetworkImage {...picture} />;
  return (
    <>
      <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={toSvgMatrixValues(matrix)} />
        </filter>
      </svg>
      <NetworkImage {...picture} style={{ ...picture.style, filter: `url(#${id})` }} />
    </>
  );
}
