import { IDENTITY_MATRIX, adjustmentStages, enhanceStage, isIdentityMatrix } from './color_matrix';
import type { AdjustmentValues, ColorMatrix } from './color_matrix';
import type { FilterModel, ImageEditorPreviewModel } from './models';

/**
 * The colour stages of the photo, in order: the chosen filter, then the
 * slider values of the preview (so a drag shows at once), then Enhance.
 * Identity stages are left out; they cannot change anything.
 */
export function editStages(state: FilterModel, preview: ImageEditorPreviewModel): ColorMatrix[] {
  const sliders: AdjustmentValues = {
    brightness: preview.previewBrightness,
    contrast: preview.previewContrast,
    saturation: preview.previewSaturation,
  };
  return [
    state.filter ?? IDENTITY_MATRIX,
    ...adjustmentStages(sliders, 0),
    ...adjustmentStages(enhanceStage(state.enhanceSteps ?? 0), 0),
  ].filter((m) => !isIdentityMatrix(m));
}
