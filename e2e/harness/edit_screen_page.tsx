// The edit screen inside the real application root, over a plain page that
// stands in for the options pager. Calls to the service are kept on
// `window.editCalls`; "?lang=ko" starts in Korean.
// The photo service is faked at the repository: "?fail=upload" (or "restore")
// answers with a failure. "?upload=<service origin>" sends uploads to a
// running service through the app's service client instead (the benchmark),
// noting when each answer arrived;
// "?imageId=" names the photo.
import { createRoot } from 'react-dom/client';
import { ZelmoraRepo } from '../../app/src/claim_api_core/data/repository/zelmora_repo';
import type { ServiceConfig } from '../../app/src/claim_api_core/service_config';
import { StatusCode } from '../../app/src/claim_api_core/enum/status_code';
import { left, right } from '../../app/src/claim_api_core/models/either';
import { Failure } from '../../app/src/claim_api_core/models/failure';
import { BorderDatum } from '../../app/src/claim_api_core/models/zelmora/partner_artwork/border_response';
import { GraphicDatum } from '../../app/src/claim_api_core/models/zelmora/partner_artwork/graphics_response';
import { RestoreResponse } from '../../app/src/claim_api_core/models/zelmora/restore/restore_response';
import { UploadFileResponse } from '../../app/src/claim_api_core/models/zelmora/upload_file/upload_file_response';
import { registerAppFonts } from '../../app/src/core/sticker_fonts';
import { koKN } from '../../app/src/l10n/locale';
import { ClaimedPhotosController } from '../../app/src/presentation/controllers/claimed_photos_controller';
import type { EditRepo } from '../../app/src/presentation/controllers/edit_controller';
import type { PartnerArtwork } from '../../app/src/presentation/ui/components/partner_artwork';
import { EditScreen } from '../../app/src/presentation/ui/edit_screen';
import { GetPages } from '../../app/src/get_pages';
import { ServiceBindings } from '../../app/src/service_bindings';
import { screen, type PageSpec } from '../../app/src/services/navigation_view';
import { noArgs } from '../../app/src/services/route_args';
import { Zelmora } from '../../app/src/zelmora';
import { harnessServices } from './harness_services';

export interface EditCall {
  operation: string;
  body: unknown;
}

declare global {
  interface Window {
    editCalls: EditCall[];
  }
}

const params = new URLSearchParams(location.search);
const fail = params.get('fail');
const uploadTo = params.get('upload');
const calls: EditCall[] = [];
const ok = { PartnerUserID: 7, ResponseCode: '100', ResponseMessage: 'Success', Data: null };
const failure = () => left(new Failure('faked failure', StatusCode.HttpBadResponse));

// Uploads go to `uploadTo` through a client of its own; everything else is faked.
const fakeRepo = (service: ServiceConfig): Omit<EditRepo, 'credentials'> => ({
  restore(request) {
    calls.push({ operation: 'RestoreNew', body: request.toJson() });
    return Promise.resolve(fail === 'restore' ? failure() : right(RestoreResponse.fromJson(ok)));
  },
  async uploadFile(request) {
    calls.push({ operation: 'FileUpload', body: request.toJson() });
    if (uploadTo) {
      // Through the app's own service client, as a save on the phone goes.
      const uploader = new ZelmoraRepo({ ...service, addresses: { ...service.addresses, upload: uploadTo } });
      const result = await uploader.uploadFile(request);
      calls.push({ operation: 'answer', body: { status: result.isRight() ? 200 : 500, at: performance.now() } });
      return result;
    }
    return fail === 'upload' ? failure() : right(UploadFileResponse.fromJson(ok));
  },
});

/** A photo-like picture: a sky, hills and coloured dots. */
async function photo(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#3a7bd5');
  sky.addColorStop(0.6, '#f4d58d');
  sky.addColorStop(1, '#2d6a4f');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  ['#e63946', '#f1faee', '#ffb703', '#8338ec'].forEach((c, i) => {
    ctx.fillStyle = c;
    ctx.beginPath();
    ctx.arc(width * (0.15 + i * 0.22), height * 0.7, width * 0.06, 0, Math.PI * 2);
    ctx.fill();
  });
  // Grain, as a camera has: a smooth picture would make every PNG look small.
  const pixels = ctx.getImageData(0, 0, width, height);
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const n = ((seed >>> 24) % 25) - 12;
    pixels.data[i] = pixels.data[i]! + n;
    pixels.data[i + 1] = pixels.data[i + 1]! + n;
    pixels.data[i + 2] = pixels.data[i + 2]! + n;
  }
  ctx.putImageData(pixels, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

async function picture(draw: (ctx: OffscreenCanvasRenderingContext2D) => void, w: number, h: number): Promise<string> {
  const canvas = new OffscreenCanvas(w, h);
  draw(canvas.getContext('2d')!);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}

const border = await picture(
  (ctx) => {
    ctx.fillStyle = '#c1121f';
    ctx.fillRect(0, 0, 1200, 900);
    ctx.clearRect(70, 70, 1060, 760);
  },
  1200,
  900,
);
const star = await picture(
  (ctx) => {
    ctx.fillStyle = '#ffb703';
    ctx.beginPath();
    ctx.arc(150, 150, 140, 0, Math.PI * 2);
    ctx.fill();
  },
  300,
  300,
);

const artwork: PartnerArtwork = {
  partnerBorders: [12, 7, 12].map((siteId, i) =>
    BorderDatum.fromJson({
      BorderFilePath: border,
      BorderThumbnailFilePath: border,
      BorderID: i + 1,
      BorderName: `Border ${i}`,
      SiteID: siteId,
    }),
  ),
  partnerGraphics: [12, 12, 3].map((siteId, i) =>
    GraphicDatum.fromJson({ GraphicFilePath: star, GraphicID: i + 1, GraphicName: 'Star', SiteID: siteId }),
  ),
};
const image = await photo(2000, 1500);

// The edit screen stands in for "/edit" over a plain page in place of the options pager.
const pages = new Map<string, PageSpec>(GetPages.pages)
  .set(
    '/photo-options',
    screen(noArgs, () => <p>options</p>),
  )
  .set(
    '/edit',
    screen(noArgs, () => (
      <EditScreen
        image={image}
        isCollage={false}
        webPhotoId={params.get('imageId') ?? '50001'}
        subStoreId={12}
        photoUrl="harness-photo"
        artwork={artwork}
      />
    )),
  );

registerAppFonts();
const services = harnessServices((service) => Object.assign(new ZelmoraRepo(service), fakeRepo(service)));
const { registry, navigator, state } = services;
// The library the editor reloads after a save or restore: only noted here.
const library = { fetchUpdatedPhotos: () => calls.push({ operation: 'refresh', body: null }) };
registry.put(library as unknown as ClaimedPhotosController, { permanent: true }, ClaimedPhotosController);
if (params.get('lang') === 'ko') state.changeLanguage(koKN, '한국어');
void navigator.toNamed('/photo-options', 0);
void navigator.toNamed('/edit', ['harness-photo', false, '50001', 12, 'harness-photo']);
Object.assign(window, { harnessNavigator: navigator, editCalls: calls });

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <Zelmora services={services} state={state} pages={pages} bindings={ServiceBindings.dependencies} />,
  );
}
