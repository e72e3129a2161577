/**
 * The routes of the route modules that answer without a session token. Every other route a module
 * registers is in the authenticated scope: it answers {code: 401} without a valid token and its
 * handler finds the account on `req.account`. Each entry is a method and the route's path as the
 * module registers it; the stand-in refuses to start when an entry names no route.
 */
export const openRoutes: readonly string[] = [
  // the session begins here
  'POST /appserver/login',
  'GET /appserver/index/regButton',
  // the password reset by SMS code goes without a session
  'POST /appserver/system/user/profile/sendMessage',
  'POST /appserver/system/user/profile/checkMessage',
  'POST /appserver/system/user/profile/updatePassword',
  // the camera's weather card, its logo and the signed addresses of stamped photos
  'POST /api/report/weather',
  'GET /camera/logo.png',
  'POST /realname/api/objectstorage/downLoadSignUrl',
  'GET /camera/stored/:id/:name',
  // the storage service: the form is checked by its signature, stored files are public
  'POST /uploads/receive',
  'GET /uploads/files/*',
  // the seeded certificate attachments: photos public, documents by their signed address
  'GET /realname/files/:name',
  // web pages, media and documents the app's pages load like any web page
  'GET /h5/bridge.js',
  'GET /groupscreenh5/',
  'GET /h5/app.html',
  'GET /h5/task.html',
  'GET /h5/notice.html',
  'GET /media/live.html',
  'GET /otherh5/',
  'GET /h5/sample.png',
  'GET /preview/onlinePreview',
  'GET /v3/geocode/regeo',
  'GET /media/snapshots/:id',
  'GET /media/videos/:name',
  'GET /media/docs/:name',
  'GET /devkit/photo/:n',
  // the board's progress pictures
  'GET /media/board/:file',
  'GET /health',
  'GET /qualityh5/',
  'GET /securityh5/',
  // the material document pages and the check of the token they were opened with
  'GET /materialh5/',
  'POST /materialh5/token_check',
];
