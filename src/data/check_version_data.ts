import { field, model } from './json_kit';

/** One release of the app as the update check names it. */
export class Data extends model({
  versionId: field.text(),
  versionCode: field.int(),
  versionName: field.text(),
  versionContent: field.text(),
  versionDownloadUrl: field.text(),
  versionForceUpdate: field.bool(),
  versionAppIcon: field.text(),
  versionAppName: field.text(),
  versionStatus: field.text(),
  versionPlatform: field.int(),
}) {}

/** The update check's reply; its text is under "message", not "msg". */
export class CheckVersionData extends model({
  code: field.int(),
  message: field.text(),
  data: field.model(Data),
}) {}
