/*
 * Renders the filter wrapper around a child and inspects the resulting DOM: which colour matrices
 * it chains, in which order, and whether it adds anything at all for neutral values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ImageFilter } from './image_filter';
import { brightnessMatrix, contrastMatrix, hueMatrix, saturationMatrix, toSvgMatrixValues } from './color_matrix';

describe('ImageFilter', () => {
  afterEach(cleanup);

  it('chains hue, saturation, contrast and brightness in that order, in sRGB', () => {
    const { container } = render(
      <ImageFilter brightness={0.2} contrast={1.5} saturation={-0.5} hue={0.3}>
        <span>photo</span>
      </ImageFilter>,
    );
    const filter = container.querySelector('filter')!;
    expect(filter.getAttribute('color-interpolation-filters')).toBe('sRGB');
    // Each matrix works on the result of the one before it, so document order is the order of
    // application. Swapping stages can change the colours even with the same four matrices.
    expect([...filter.querySelectorAll('feColorMatrix')].map((m) => m.getAttribute('values'))).toEqual(
      [hueMatrix(0.3), saturationMatrix(-0.5), contrastMatrix(1.5), brightnessMatrix(0.2)].map(toSvgMatrixValues),
    );
    const wrapper = container.firstElementChild as HTMLElement;
    expect(wrapper.style.filter).toContain(`#${filter.id}`);
  });

  it('adds no filter when every stage is neutral', () => {
    // Neutral contrast is 1, a factor, while the other three are neutral at 0.
    const { container } = render(
      <ImageFilter brightness={0} contrast={1} saturation={0} hue={0}>
        <span>photo</span>
      </ImageFilter>,
    );
    expect(container.querySelector('filter')).toBeNull();
    // The exact markup shows that the wrapper element is left out too, not just the filter.
    expect(container.innerHTML).toBe('<span>photo</span>');
  });
});
