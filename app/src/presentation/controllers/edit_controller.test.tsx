/*
 * These tests run the photo editor's controller over a real navigator and real dialogs, while the
 * service calls, and in most save tests the capture, are faked. Each test builds its own editor
 * through `openEditor`, then calls the controller or presses buttons in the dialogs it opens.
 * Results are read from three places: the engine's current state and history, the route stack, and
 * the requests the faked service received. The restore and save groups follow both outcomes:
 * success leaves the editor and reloads the library, while failure keeps the editor and its edits
 * under a dialog that offers another try.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import { left, right } from '../../claim_api_core/models/either';
import { Failure } from '../../claim_api_core/models/failure';
import { RestoreResponse } from '../../claim_api_core/models/zelmora/restore/restore_response';
import { UploadFileResponse } from '../../claim_api_core/models/zelmora/upload_file/upload_file_response';
import { testCredentials } from '../../claim_api_core/testing/test_service_config';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { StickerModel } from '../../image_editor';
import { renderInApp } from '../ui/components/testing';
import { EditController } from './edit_controller';
import type { EditRepo } from './edit_controller';
import { Options, SubOption } from './edit_options';

// Vitest moves this call above the imports, so the factory loads its replacement with a dynamic
// import instead of using an imported name.
vi.mock('../../l10n/use_texts', async () => (await import('../ui/components/texts_mock')).textsMock);

// Takes down what the last test rendered, so that text and button lookups never find a dialog left
// over from it.
afterEach(cleanup);

/**
 * A function, so each use gets a failure of its own.
 */
const failure = () => left(new Failure('no network', StatusCode.NoInternet));
/**
 * A successful answer in the service's own field names; both response classes are built from it.
 */
const ok = { PartnerUserID: 7, ResponseCode: '100', ResponseMessage: 'Success', Data: null };
/**
 * Compares requests as the JSON they serialise to, which is where field names and the type of the
 * photo id show.
 */
const sent = (call: { toJson(): object } | undefined) => call?.toJson();
const { guid, servicePassword, serviceUserId } = testCredentials;
const credentialsBlock = { GUID: guid, ServicePassword: servicePassword, ServiceUserId: serviceUserId };

/** The editor opened over the options pager of a claimed photo, with the service faked. */
function openEditor(
  answers: { restore?: ReturnType<typeof failure>; upload?: ReturnType<typeof failure> } = {},
  refusedOffline?: () => boolean,
) {
  // The first page stands for the screen under the editor and has the route '/home', which is why
  // leaving the editor is expected to give ['/home'].
  const app = renderInApp(<p>options</p>, { '/edit': <p>editor</p> });
  act(() => void app.navigator.toNamed('/edit', ['photo.jpg', false, '50001', 12, 'photo.jpg']));
  // Both calls succeed unless the test hands in a failure. Being mocks, they can also be given
  // another answer between two attempts.
  const repo = {
    credentials: testCredentials,
    restore: vi.fn<EditRepo['restore']>(() => Promise.resolve(answers.restore ?? right(RestoreResponse.fromJson(ok)))),
    uploadFile: vi.fn<EditRepo['uploadFile']>(() =>
      Promise.resolve(answers.upload ?? right(UploadFileResponse.fromJson(ok))),
    ),
  };
  const refreshLibrary = vi.fn();
  // Built directly rather than by a screen: the '/edit' page is a bare paragraph, so whatever the
  // tests find beyond it comes from the controller's dialogs and sheets.
  const controller = new EditController(
    'photo.jpg',
    undefined,
    { webPhotoId: '50001' },
    {
      navigator: app.navigator,
      dialogs: app.services.dialogs,
      // Handed over as a function that returns the texts; fixed to English here so that messages
      // can be compared.
      texts: () => AppLocalizationsEn,
      repo,
      refreshLibrary,
      fetchPicture: app.services.device.fetchPicture,
      refusedOffline,
    },
  );
  // Reads the stack anew on each call; dialogs and the progress display appear in it as routes of
  // their own.
  const routes = () => app.navigator.stack.map((e) => e.name);
  const engine = controller.imageEditorController;
  return { app, controller, engine, repo, refreshLibrary, routes };
}

describe('choosing tools and sub-tools', () => {
  it('makes the text box editable only under Text and the pictures only under Sticker', () => {
    const { controller, engine } = openEditor();
    // The text box is there from the start and comes first in the list, so the picture added here
    // is the second pair in the expectations below.
    engine.update({ newSticker: StickerModel.imageSticker('star.png'), saveHistory: true });
    const editing = () => engine.current.stickers!.map((s) => [s.isText, s.isEditing]);
    act(() => controller.setSelectedOption(Options.Text));
    expect(editing()).toEqual([
      [true, true],
      [false, false],
    ]);
    // Switching tools must do both halves: take the handles off the text box and give them to the
    // picture.
    act(() => controller.setSelectedOption(Options.Sticker));
    expect(controller.getOptionName(AppLocalizationsEn)).toBe('Sticker');
    expect(editing()).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('a new tool closes the open sub-tool', () => {
    const { controller } = openEditor();
    act(() => controller.setSelectedOption(Options.Tools));
    act(() => controller.setSelectedSubOption(SubOption.Brightness));
    expect(controller.selectedSubOption).toBe(SubOption.Brightness);
    act(() => controller.setSelectedOption(Options.Filter));
    // The sub-tool falls back to None rather than staying on Brightness, which belonged to the
    // tool just left.
    expect([controller.selectedOption, controller.selectedSubOption]).toEqual([Options.Filter, SubOption.None]);
  });

  it('Enhance counts up without limit and keeps the sub-tool row', () => {
    const { controller, engine } = openEditor();
    // Five presses give 5 steps. Enhance acts at once, so it is never left as the selected
    // sub-tool.
    for (let i = 0; i < 5; i++) controller.setSelectedSubOption(SubOption.Enhance);
    expect(engine.current.enhanceSteps).toBe(5);
    expect(controller.selectedSubOption).toBe(SubOption.None);
  });

  it('the font sheet opens at the text box font ("roboto" is none of the catalogue: 0), and reopens at the font chosen', () => {
    const { controller, engine } = openEditor();
    act(() => controller.setSelectedSubOption(SubOption.TxtFont));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Roboto');
    const wheel = screen.getByRole('listbox', { name: 'Font' });
    // Three steps down from Roboto at index 0 reach index 3, Baskerville.
    for (let i = 0; i < 3; i++) fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Only the font family may change; the colour is checked to see that the rest of the style is
    // kept.
    expect(engine.current.stickers![0]!.textStyle).toMatchObject({
      fontFamily: 'Baskerville',
      color: { r: 0, g: 0, b: 0, a: 1 },
    });
    // The preview style must follow the saved one, or the next change would start from the old
    // font.
    expect(engine.preview.previewTextStyle.fontFamily).toBe('Baskerville');
    act(() => controller.setSelectedSubOption(SubOption.TxtFont));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Baskerville');
  });

  it('the colour dialog starts at the text colour and gives the text box the colour chosen', () => {
    const { controller, engine } = openEditor();
    act(() => controller.setSelectedSubOption(SubOption.TxtColor));
    // Pressed without picking anything, so the black the dialog started with comes back as the
    // choice.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(engine.current.stickers![0]!.textStyle?.color).toEqual({ r: 0, g: 0, b: 0, a: 1 });
    // Confirming the unchanged colour still counts as an edit and leaves two entries in the
    // history.
    expect(engine.history).toHaveLength(2);
  });

  it('a slider previews while it moves and saves one entry on release: Text, Size, lifted at 24', () => {
    const { controller, engine } = openEditor();
    act(() => controller.setSelectedOption(Options.Text));
    act(() => controller.setSelectedSubOption(SubOption.TxtSize));
    // Selecting the tool and sub-tool may already have touched the history, so lengths are
    // compared with this one and not with a fixed number.
    const before = engine.history.length;
    // True means the slider is still moving: the preview goes to 18 and then 24 while the history
    // keeps its length.
    controller.onSliderChange(18, true);
    controller.onSliderChange(24, true);
    expect(engine.history).toHaveLength(before);
    expect(engine.preview.previewTextStyle.fontSize).toBe(24);
    // False is the release. Undo therefore steps over the whole drag at once, not over each
    // position passed.
    act(() => controller.onSliderChange(24, false));
    expect(engine.history).toHaveLength(before + 1);
    expect(engine.current.stickers!.map((s) => s.textStyle?.fontSize)).toEqual([24]);
    // Releasing closes the slider's sub-tool but stays in the Text tool.
    expect([controller.selectedOption, controller.selectedSubOption]).toEqual([Options.Text, SubOption.None]);
  });
});

describe('restore', () => {
  it('asks first and keeps the tool label; Cancel changes nothing', () => {
    const { controller, repo, routes } = openEditor();
    act(() => controller.setSelectedOption(Options.Restore));
    // Restore is an action and not a tool to stay in, so the label remains that of the tool
    // selected before.
    expect(controller.getOptionName(AppLocalizationsEn)).toBe('Border');
    expect(screen.getByText('Are yo sure you want to restore this image?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(routes()).toEqual(['/home', '/edit']);
    expect(repo.restore).not.toHaveBeenCalled();
  });

  // Each row gives the rest of the test name, the service's answer (undefined means success), the
  // stack expected and the number of library reloads.
  it.each([
    ['succeeds: the editor is left and the library reloaded', undefined, ['/home'], 1],
    ['fails: the editor stays with its edits, under the message', failure(), ['/home', '/edit', '/dialog'], 0],
  ])('Confirm sends one restore request of the photo id as text; when it %s', async (_, answer, after, refreshes) => {
    const { controller, engine, repo, refreshLibrary, routes } = openEditor({ restore: answer });
    engine.update({ enhanceSteps: 2, saveHistory: true });
    act(() => controller.setSelectedOption(Options.Restore));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The click returns before the request is answered; a zero timer lets the waiting promises
    // finish, and `act` applies the renders they cause.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(repo.restore).toHaveBeenCalledOnce();
    // Here the photo id travels as the text '50001', while an upload sends it as the number 50001.
    expect(sent(repo.restore.mock.calls[0]?.[0])).toEqual({
      ...credentialsBlock,
      Data: { ImageId: '50001', IsStockShot: 0 },
    });
    expect(routes()).toEqual(after);
    expect(refreshLibrary).toHaveBeenCalledTimes(refreshes);
    // Holds in both rows: restoring works on the service's copy and does not reset the engine's
    // edits.
    expect(engine.current.enhanceSteps).toBe(2);
    expect(screen.queryAllByText(AppLocalizationsEn.photoNotRestored)).toHaveLength(answer ? 1 : 0);
  });

  it('Try again after a failed restore sends it once more, without asking again', async () => {
    const { controller, repo, routes } = openEditor({ restore: failure() });
    // Calling `restore` directly skips the confirmation that selecting the tool would show.
    await act(() => controller.restore());
    // The answer is changed before the press, so the second attempt succeeds where the first one
    // failed.
    repo.restore.mockResolvedValue(right(RestoreResponse.fromJson(ok)));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(repo.restore).toHaveBeenCalledTimes(2);
    expect(routes()).toEqual(['/home']);
  });

  it('closes the dialog even when the service client throws', async () => {
    const { controller, repo, routes } = openEditor();
    // A rejected promise, unlike the `left` value that reports an expected failure.
    repo.restore.mockRejectedValue(new Error('client bug'));
    // The error reaches the caller, yet the progress route must be gone; no failure dialog opens
    // on this path, so the stack ends at '/edit'.
    await act(() => expect(controller.restore()).rejects.toThrow('client bug'));
    expect(routes()).toEqual(['/home', '/edit']);
  });
});

describe('offline', () => {
  it.each([
    ['Save', (c: EditController) => c.saveAndProceed()],
    ['Restore', (c: EditController) => c.restore()],
  ])('%s is refused before anything is sent, and the edits stay', async (_case, action) => {
    // A mock rather than a plain function, so the test can tell that the question was asked
    // exactly once.
    const refused = vi.fn(() => true);
    const { controller, engine, repo, routes } = openEditor({}, refused);
    engine.update({ enhanceSteps: 2, saveHistory: true });
    await action(controller);
    expect(refused).toHaveBeenCalledOnce();
    expect(repo.uploadFile).not.toHaveBeenCalled();
    expect(repo.restore).not.toHaveBeenCalled();
    // No progress or failure dialog is added by the controller when it is refused.
    expect(routes()).toEqual(['/home', '/edit']);
    expect(engine.current.enhanceSteps).toBe(2);
  });
});

describe('save', () => {
  // A fixed capture result, so the upload can be compared with it character by character.
  const png = 'iVBORwECAw==';

  it('captures without handles, uploads under the photo id and leaves two routes', async () => {
    const { controller, engine, repo, refreshLibrary, routes } = openEditor();
    // Puts handles on the text box first; without this, the check for their absence during the
    // capture would prove nothing.
    act(() => controller.setSelectedOption(Options.Text));
    // The checks run inside the mock because they concern the moment of capture: handles already
    // off, so they are not part of the picture, and the progress dialog already open.
    const capture = vi.spyOn(controller.captureController, 'captureBase64').mockImplementation(() => {
      expect(engine.current.stickers!.some((s) => s.isEditing)).toBe(false);
      expect(routes()).toEqual(['/home', '/edit', '/progress']);
      return Promise.resolve(png);
    });
    await act(() => controller.saveAndProceed());
    expect(capture).toHaveBeenCalledOnce();
    expect(repo.uploadFile).toHaveBeenCalledOnce();
    expect(sent(repo.uploadFile.mock.calls[0]?.[0])).toEqual({
      ...credentialsBlock,
      Data: { ImageId: 50001, IsStockShot: 0, ImageData: 'iVBORwECAw==' },
    });
    // Two routes have closed, the progress dialog and the editor, which leaves the screen below.
    expect(routes()).toEqual(['/home']);
    expect(refreshLibrary).toHaveBeenCalledOnce();
  });

  // The last column is the number of uploads: 1 only where the capture gave a picture. A rejected,
  // null or empty capture must stop the save before anything is sent.
  it.each([
    ['the upload fails', () => Promise.resolve(png), failure(), 1],
    [
      'the capture rejects (photo not shown)',
      () => Promise.reject(new Error('the photo is not shown yet')),
      undefined,
      0,
    ],
    ['the capture gives nothing', () => Promise.resolve(null), undefined, 0],
    ['the capture is empty', () => Promise.resolve(''), undefined, 0],
  ] as const)('when %s the dialog closes and the editor stays as it was', async (_, capture, answer, uploads) => {
    const { controller, engine, repo, refreshLibrary, routes } = openEditor({ upload: answer });
    act(() => controller.setSelectedOption(Options.Text));
    vi.spyOn(controller.captureController, 'captureBase64').mockImplementation(capture);
    await act(() => controller.saveAndProceed());
    expect(repo.uploadFile).toHaveBeenCalledTimes(uploads);
    // The progress route has given way to the failure dialog, with the editor still underneath.
    expect(routes()).toEqual(['/home', '/edit', '/dialog']);
    expect(screen.getAllByText(AppLocalizationsEn.editNotSaved)).toHaveLength(1);
    expect(refreshLibrary).not.toHaveBeenCalled();
    // The handles removed for the capture must be back, so the user goes on with the text box as
    // it was.
    expect(engine.current.stickers![0]!.isEditing).toBe(true);
  });

  it('Try again after a failed upload saves once more and leaves the editor', async () => {
    const { controller, repo, routes } = openEditor({ upload: failure() });
    // Stays in place for both attempts, as the second save captures the picture again.
    vi.spyOn(controller.captureController, 'captureBase64').mockResolvedValue(png);
    await act(() => controller.saveAndProceed());
    repo.uploadFile.mockResolvedValue(right(UploadFileResponse.fromJson(ok)));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // One upload for each attempt: the failed one and the repeated one.
    expect(repo.uploadFile).toHaveBeenCalledTimes(2);
    expect(routes()).toEqual(['/home']);
  });
});
