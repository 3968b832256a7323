/*
 * Checks the order and the values of the colour stages that `editStages` builds from the stored
 * state and the live preview.
 */
import { describe, expect, it } from 'vitest';
import { brightnessMatrix, contrastMatrix, saturationMatrix } from './color_matrix';
import { COLOR_FILTERS } from './color_filters';
import { editStages } from './edit_stages';
import { FilterModel, ImageEditorPreviewModel } from './models';

describe('the colour stages of the photo', () => {
  // The state's own slider values differ from the preview's, so reading the wrong set would fail.
  // Both hue stages are identities and drop out, leaving seven of nine.
  it('apply the chosen filter first, then the dragged slider values, then Enhance', () => {
    // Clamping between stages makes the order visible in the picture, so it is checked stage by stage.
    const state = new FilterModel({
      filter: COLOR_FILTERS[2]!.matrix,
      enhanceSteps: 3,
      brightness: 0.9,
      contrast: 0.1,
      saturation: -1,
    });
    const preview = new ImageEditorPreviewModel().copy({
      previewBrightness: 0.2,
      previewContrast: 1.5,
      previewSaturation: -0.5,
    });
    expect(editStages(state, preview)).toEqual([
      COLOR_FILTERS[2]!.matrix,
      saturationMatrix(-0.5),
      contrastMatrix(1.5),
      brightnessMatrix(0.2),
      saturationMatrix(0.015 * 3),
      contrastMatrix(1 + 0.2 * 3),
      brightnessMatrix(0.015 * 3),
    ]);
  });
});
