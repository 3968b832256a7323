import { imageDetailList } from '@zelmora/protocol';
import { jsonRecord } from '../json_record';

/** One photo or video of a sub-store: a photo when `mediaType` is 1, unpaid when `isPaidImage` is 0. */
export class ImageDetailList extends jsonRecord(imageDetailList, {
  captureDate: 'CaptureDate',
  gpsLatitude: 'GpsLatitude',
  gpsLongitude: 'GpsLongitude',
  identificationCode: 'IdentificationCode',
  imageId: 'ImageId',
  imageLocationId: 'ImageLocationID',
  imageName: 'ImageName',
  imageThumbnailUrl: 'ImageThumbnailUrl',
  imageUrl: 'ImageUrl',
  isPaidImage: 'IsPaidImage',
  isPanoramic: 'IsPanoramic',
  isStockShot: 'IsStockShot',
  mediaType: 'MediaType',
  orderId: 'OrderId',
  stockShotLevel: 'StockShotLevel',
  videoWatermarkImagePath: 'VideoWatermarkImagePath',
  watermarkImagePath: 'WatermarkImagePath',
}) {}
