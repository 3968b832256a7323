import { DEFAULT_FONT_SIZE } from '../../image_editor';
import type { ImageEditorPreviewModel, TextStyle, UpdateArgs } from '../../image_editor';
import { SubOption } from './edit_options';

/** A sub-tool that shows a slider, with its range and the value it starts from. */
export interface SliderSpec {
  readonly min: number;
  readonly max: number;
  /** Step of a keyboard arrow. */
  readonly step: number;
  readonly value: number;
  /** The engine update for a value: a preview while moving; saved on release. */
  readonly update: (value: number, save: boolean) => UpdateArgs;
}

function withSize(style: TextStyle, size: number): TextStyle {
  return { ...style, fontSize: size };
}

/** The style with its colour at opacity `a`; a style without a colour stays as it is. */
function withOpacity(style: TextStyle, a: number): TextStyle {
  return style.color ? { ...style, color: { ...style.color, a } } : style;
}

/** The slider of a sub-tool, or null for a sub-tool without one. */
export function sliderFor(subOption: SubOption, preview: ImageEditorPreviewModel): SliderSpec | null {
  const style = preview.previewTextStyle;
  switch (subOption) {
    case SubOption.Brightness:
      return {
        min: -1,
        max: 1,
        step: 0.02,
        value: preview.previewBrightness,
        update: (v, save) => ({ previewBrightness: v, saveHistory: save }),
      };
    case SubOption.Contrast:
      return {
        min: 0,
        max: 2,
        step: 0.02,
        value: preview.previewContrast,
        update: (v, save) => ({ previewContrast: v, saveHistory: save }),
      };
    case SubOption.Lux:
      return {
        min: -1,
        max: 1,
        step: 0.02,
        value: preview.previewSaturation,
        update: (v, save) => ({ previewSaturation: v, saveHistory: save }),
      };
    case SubOption.TxtSize:
      // An unsized text is drawn at the engine's default size: start there, so the text does not jump.
      return {
        min: 8,
        max: 50,
        step: 1,
        value: style.fontSize ?? DEFAULT_FONT_SIZE,
        update: (v, save) => ({ previewTextStyle: withSize(preview.previewTextStyle, v), saveHistory: save }),
      };
    case SubOption.TxtOpacity:
      return {
        min: 0,
        max: 1,
        step: 0.01,
        value: style.color?.a ?? 1,
        update: (v, save) => ({ previewTextStyle: withOpacity(preview.previewTextStyle, v), saveHistory: save }),
      };
    default:
      return null;
  }
}
