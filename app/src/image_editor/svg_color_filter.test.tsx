/*
 * Renders the component into the test DOM and reads back the attributes of its SVG elements, so
 * the markup is checked, not drawn pixels. One render with two matrices covers their order, colour
 * space and offset scaling.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { brightnessMatrix, saturationMatrix } from './color_matrix';
import { SvgColorFilter } from './svg_color_filter';

afterEach(cleanup);

describe('SvgColorFilter', () => {
  it('applies the stages in their order, each in sRGB, with offsets scaled to 0..1', () => {
    const { container } = render(<SvgColorFilter id="stages" stages={[saturationMatrix(-1), brightnessMatrix(0.2)]} />);
    const filter = container.querySelector('filter#stages')!;
    expect(filter.getAttribute('color-interpolation-filters')).toBe('sRGB');
    // The rest element collects surplus primitives, so a matrix that produced two would fail the
    // case.
    const [first, second, ...more] = [...filter.querySelectorAll('feColorMatrix')];
    expect(more).toEqual([]);
    for (const stage of [first!, second!]) expect(stage.getAttribute('color-interpolation-filters')).toBe('sRGB');
    // Full desaturation mixes the channels; brightening by 0.2 adds 51 of 255, written as 0.2.
    expect(first!.getAttribute('values')?.split(' ').slice(0, 3)).not.toEqual(['1', '0', '0']);
    // Four rows of five, each ending in its offset; alpha's stays 0. Strings are compared, so
    // "0.20" would fail.
    expect(second!.getAttribute('values')?.split(' ')).toEqual([
      '1',
      '0',
      '0',
      '0',
      '0.2',
      '0',
      '1',
      '0',
      '0',
      '0.2',
      '0',
      '0',
      '1',
      '0',
      '0.2',
      '0',
      '0',
      '0',
      '1',
      '0',
    ]);
  });
});
