import { subStoreDetail } from '@zelmora/protocol';
import { jsonRecord } from '../json_record';
import { ImageDetailList } from './image_detail_list';

/** One sub-store (the shop or site that took the pictures) with the user's media from it. */
export class SubStoreDetail extends jsonRecord(subStoreDetail, {
  claimDate: 'ClaimDate',
  expiryDate: 'ExpiryDate',
  identificationCode: 'IdentificationCode',
  imageDetailList: ['ImageDetailList', [ImageDetailList]],
  imageRetentionDays: 'ImageRetentionDays',
  isPersonalizedAr: 'IsPersonalizedAR',
  logicalSiteId: 'LogicalSiteID',
  logicalSiteName: 'LogicalSiteName',
  orderId: 'OrderId',
  packageName: 'PackageName',
  subStoreBackGroundImage: 'SubStoreBackGroundImage',
  subStoreBanner: 'SubStoreBanner',
  subStoreDisplayName: 'SubStoreDisplayName',
  subStoreHeaderImage: 'SubStoreHeaderImage',
  subStoreId: 'SubStoreId',
  subStoreName: 'SubStoreName',
  subStoreThumb: 'SubStoreThumb',
  timeZone: 'TimeZone',
  timeZoneOffsetMinutes: 'TimeZoneOffsetMinutes',
}) {}
