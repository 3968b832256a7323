import type { RgbaColor } from '../image_editor';
import type { Navigator } from './navigation';

/** The layouts a message dialog can take. */
export enum DialogType {
  Alert = 'Alert',
  AlertInput = 'AlertInput',
  AlbumCreate = 'AlbumCreate',
  Version = 'Version',
  Warning = 'Warning',
}

/** A message dialog: its layout, its texts and what its buttons do. */
export interface DialogRequest {
  dialogType: DialogType;
  /** Alert/AlertInput: the title. Version/Warning: the message shown. */
  heading?: string;
  /** Alert/AlertInput: the body text. */
  message?: string;
  /** Label of the confirming button; "OK" / "네" when absent. */
  positiveText?: string;
  /** Label of the second button; without it there is no second button. */
  negativeText?: string;
  /** Runs after the dialog closed: confirming button, or "Automatic". */
  onPositive?: () => void;
  /** Runs after the dialog closed: second button, or "Manual". */
  onNegative?: () => void;
}

/** The colour dialog: "Ok" closes it and hands `onOk` the colour chosen. */
export interface ColourRequest {
  initialColour: RgbaColor;
  onOk: (colour: RgbaColor) => void;
  /** What the colour is for: the dialog's accessible name. */
  label: string;
}

/** The wheel sheet: "Done" hands `onDone` the row in the middle. */
export interface WheelRequest {
  items: readonly string[];
  initialIndex: number;
  onDone: (index: number) => void;
  /** What is being chosen: the wheel's accessible name. */
  label: string;
}

/** What the sheet under a long work shows, read as it changes (observable). */
interface VideoSheetProgress {
  readonly phase: 'making' | 'ready';
  /** 1-based position of the piece of work under way, of `count`. */
  readonly position: number;
  readonly count: number;
  readonly percent: number;
}

/** The video sheet: Cancel while making; once ready, the share sheet, the gallery and Done. */
export interface VideoSheetRequest {
  readonly progress: VideoSheetProgress;
  readonly onCancel: () => void;
  readonly onShare: () => void;
  readonly onSave: () => void;
  readonly onDone: () => void;
}

/** A video sheet that is up: `close` removes that very sheet; `closed` settles however it goes (Done, back, close). */
export interface OpenVideoSheet {
  close(): void;
  readonly closed: Promise<void>;
}

/** A progress dialog that is up; `close` removes that very dialog and nothing else. */
interface OpenProgress {
  close(): void;
}

/**
 * The dialogs, pickers and progress dialog controllers open, without
 * knowing how they are drawn; the view side implements it, and every one
 * of them is a route on the navigator's stack.
 */
export interface Dialogs {
  /** Shows a message dialog; resolves once it has closed, whichever way. */
  show(request: DialogRequest): Promise<void>;
  pickColour(request: ColourRequest): void;
  pickFromWheel(request: WheelRequest): void;
  /** Covers the screen with the progress dialog; neither back nor a tap outside closes it. */
  openProgress(): OpenProgress;
  /** Shows the sheet under the making of videos from the bottom; back or a tap outside closes it. */
  openVideoSheet(request: VideoSheetRequest): OpenVideoSheet;
}

/** Route name of the progress dialog, so callers and checks can recognise it. */
export const progressRouteName = '/progress';

/** Whether a dialog (a message or the progress dialog) is open on top. */
export function isDialogOpen(navigator: Navigator): boolean {
  return navigator.current?.kind === 'dialog';
}
