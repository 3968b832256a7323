// The service's operations, one row each, added with the records they use
// (under models/zelmora/<operation>/). A row names the operation, its method,
// its path and its record classes, and optionally the answer code that the
// repository turns into a Failure:
//
//   export const authenticate = operation({
//     name: 'Authenticate',
//     method: 'POST',
//     path: '/AndroidService.svc/Authenticate',
//     request: SignInRequest,
//     response: SignInResponse,
//     check: { code: '103', status: StatusCode.InvalidAuthentication },
//   });
//
// A path on another service is a full address, built from its configured base:
//   path: joinAddress(uploadServiceEndpoint, '/api/FileUpload/1033')
export {};
