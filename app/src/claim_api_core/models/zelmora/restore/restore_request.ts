import { restoreData, restoreRequest } from '@zelmora/protocol';
import { credentialMembers } from '../credentials';
import { jsonRecord } from '../json_record';

const RestoreDataRecord = jsonRecord(restoreData, { imageId: 'ImageId', isStockShot: 'IsStockShot' });
type RestoreFields = ConstructorParameters<typeof RestoreDataRecord>[0];

/** The photo to restore: its id as decimal text; never a stock shot. */
export class RestoreData extends RestoreDataRecord {
  constructor(fields: Omit<RestoreFields, 'isStockShot'> & Partial<Pick<RestoreFields, 'isStockShot'>>) {
    super({ ...fields, isStockShot: fields.isStockShot ?? 0 });
  }
}

/** Body of "RestoreNew". */
export class RestoreRequest extends jsonRecord(restoreRequest, {
  ...credentialMembers,
  data: ['Data', RestoreData],
}) {}
