/**
 * The script bridge's contract between the web host and the handlers. The host decodes nothing: a
 * handler gets the first argument of the page's call as it came and answers through `web.answer`.
 */

/** Handler names of the project-level web page, in the order they are registered on the web view. */
export const handlerNames = [
  'screenUp', 'screenDown', 'startRecord', 'startRecordVideo', 'localRecordVideo', 'openRecord',
  'jumpIndexPage', 'jumpPlatformPersonsPage', 'jumpAttendanceRecordPage', 'openAnnex', 'openPdf',
  'downLoadFile', 'openVideo', 'blueSetting', 'getHammerData', 'getRangeFinderData', 'chooseProject',
  'openAudio', 'callPhone', 'getLocation', 'requestLocation', 'goStatistics', 'takePhoto', 'takePhotoNew',
  'imagePicker', 'videoPicker', 'finish', 'jumpPersonsPage', 'saveImg', 'saveBaseSixFourImg', 'uploadFile',
  'openMultiImg',
] as const;

/** Handler names of the platform's analysis tab, in its registration order. */
export const analysisHandlerNames = [
  'screenUp', 'screenDown', 'reLogin', 'startRecord', 'openRecord', 'openAnnex', 'openPdf', 'openNews',
  'openVideo', 'openCloudImg', 'chooseProject', 'openAudio', 'goH5', 'goStatistics', 'jumpIndexPage',
  'jumpPlatformPersonsPage', 'jumpAttendanceRecordPage', 'callPhone', 'getLocation', 'requestLocation',
  'takePhoto', 'imagePicker', 'finish', 'saveImg', 'saveBaseSixFourImg', 'uploadFile', 'openMultiImg',
] as const;

export type HandlerName = (typeof handlerNames)[number] | (typeof analysisHandlerNames)[number];

/** What pages pushed from a web page get to answer it (the `webController` of those pages). */
export interface WebController {
  /** calls the page function named `fn` with `text` as its one argument, exactly as given */
  answer(fn: string, text: string): void;
  /** the address the web page was opened with */
  readonly url: string;
  /** runs `cb` once when the web page closes (handlers end their listeners there) */
  onClose(cb: () => void): void;
}

export interface BridgeCall {
  /** the first argument of the page's call, as it came (a JSON object text as a rule) */
  readonly raw: unknown;
  readonly web: WebController;
}

export type BridgeHandler = (call: BridgeCall) => Promise<void> | void;

export type HandlerTable = Partial<Record<HandlerName, BridgeHandler>>;

export type JsonObject = Record<string, unknown>;

/** The argument as a JSON object, or undefined when it is not one. */
export function decodeArg(raw: unknown): JsonObject | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : undefined;
  } catch {
    return undefined;
  }
}

/** A text member, or undefined when absent or not a text. */
export function memberText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'string' ? v : undefined;
}

/** An integer member, or undefined when absent or not an integer. */
export function memberInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}
