// Largest request bodies the service reads: the protocol's JSON records stay
// small, only the upload route carries a whole picture.
const MB = 1024 * 1024;
export const BODY_LIMIT = MB;
export const UPLOAD_BODY_LIMIT = 25 * MB;
