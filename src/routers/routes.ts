/*
 * Builds the route table when the module is evaluated, without importing a screen: each `import()`
 * sits in a function that `route` calls later. Calling an entry with props gives a target for
 * `Nav`, which draws the screen from it. `returns<T>()` hands back the same entry with a different
 * result type and checks nothing at run time, so the type must match what the screen closes with.
 * Entries marked `startup` do not wait for the date locale and platform features, so their screens
 * cannot count on those being loaded. Two entries may share a component under different route
 * names, as `cameraPicker` and `cameraPickerNew` do.
 */
import type { MediaItem } from '../platform/media_store';
import { route } from './route';

/**
 * Every screen of the app, one entry each: its route name, its module (loaded when first opened or
 * preloaded) and the component exported there; the props are typed from that component.
 *
 *   Nav.push(routes.h5({ url }))            open over the current screen
 *   Nav.replaceAll(routes.index())          replace every screen
 *   await Nav.push(routes.videoCapture())   typed result where the entry gives one
 *
 * Only this folder imports screen modules (lint enforces it); everything else opens them from here.
 * A screen another part of the app builds later gets a `placeholder(...)` entry under its final key.
 */
export const routes = {
  // the start routes (also reachable by name: see pages.tsx)
  splash: route('/splash', () => import('../page/welcome/splash_page'), 'SplashPage', { startup: true }),
  login: route('/login', () => import('../view/login/login_page'), 'LoginPage'),
  index: route('/index', () => import('../page/index/index_page'), 'IndexPage'),
  chooseProject: route('/choose_project', () => import('../page/project/project_choose_page'), 'ProjectChoosePage'),

  // start-up, login and project choice
  privacy: route('/privacy', () => import('../view/privacy_page'), 'PrivacyPage', { startup: true }),
  privacyWeb: route('/privacy_web', () => import('../view/privacy_wevb_page'), 'PrivacyWebPage'),
  register: route('/register', () => import('../view/login/register_page'), 'RegisterPage'),
  projectChooseSearch: route('/choose_project_search', () => import('../page/project/project_choose_search_page'), 'ProjectChooseSearchPage'),
  platformIndex: route('/platform_index', () => import('../page/platform/platfrom_index_page'), 'PlatfromIndexPage'),
  platformData: route('/PlatformDataPage', () => import('../page/platform/platform_data_page'), 'PlatformDataPage'),
  // closes with true after a save
  platformBankInfo: route('/PlatformBankInfoPage', () => import('../page/platform/platform_bank_info_page'), 'PlatformBankInfoPage').returns<boolean>(),
  platformBankInfoView: route('/PlatformBankInfoViewPage', () => import('../page/platform/platform_bank_info_view_page'), 'PlatformBankInfoViewPage'),

  // web pages and documents
  h5: route('/h5', () => import('../view/h5_page'), 'H5Page'),
  bim: route('/bim', () => import('../view/bim_page'), 'BimPage'),
  newsDetail: route('/news_detail', () => import('../page/news/news_detail_page'), 'NewsDetailPage'),
  previewDocument: route('/preview_document', () => import('../page/preview_document'), 'PreviewDocumentPage'),
  pdf: route('/pdf', () => import('../view/file_preview_page'), 'PDFScreen'),
  localPdf: route('/local_pdf', () => import('../view/file_local_preview_page'), 'LocalPDFScreen'),
  photoPreview: route('/photo_preview', () => import('../widget/photo_view'), 'PhotoPreview'),

  // messages and news
  approvalNotice: route('/ApprovalNoticePage', () => import('../page/message/notice_pages'), 'ApprovalNoticePage'),
  systemNotice: route('/SystemNoticePage', () => import('../page/message/notice_pages'), 'SystemNoticePage'),
  wisdomNotice: route('/WisdomNoticePage', () => import('../page/message/notice_pages'), 'WisdomNoticePage'),
  news: route('/NewsPage', () => import('../page/news/news_page'), 'NewsPage'),
  addNews: route('/AddNewsPage', () => import('../page/news_admin/add_news_page'), 'AddNewsPage'),
  addNewsDetail: route('/AddNewsDetailPage', () => import('../page/news_admin/add_news_detail_page'), 'AddNewsDetailPage'),

  // media
  video: route('/video', () => import('../view/video_page'), 'VideoPage'),
  videoList: route('/video_list', () => import('../view/video_list_page'), 'VideoListPage'),
  record: route('/record', () => import('../view/sound_page'), 'RecordPage'),
  recordPlay: route('/record_play', () => import('../view/record_play_page'), 'RecordPlayPage'),
  videoCapturePage: route('VideoCapturePage', () => import('../view/camera_page'), 'VideoCapturePage').returns<string>(),
  photoCapture: route('PhotoCapture', () => import('../view/capture/photo_capture_view'), 'PhotoCaptureView').returns<MediaItem>(),
  videoCapture: route('VideoCapture', () => import('../view/capture/video_capture_view'), 'VideoCaptureView').returns<MediaItem>(),
  cameraPicker: route('MyCameraPicker', () => import('../widget/camera/src/widgets/camera_picker_page'), 'SlidingCameraPickerPage').returns<MediaItem>(),
  cameraPickerNew: route('MyCameraPickerNew', () => import('../widget/camera/src/widgets/camera_picker_page'), 'SlidingCameraPickerPage').returns<MediaItem>(),
  cameraViewer: route('MyCameraPickerViewer', () => import('../widget/camera/src/widgets/camera_picker_viewer_view'), 'CameraPickerViewerView').returns<MediaItem>(),
  cameraViewerNew: route('MyCameraPickerViewerNew', () => import('../widget/camera/src/widgets/camera_picker_viewer_view'), 'CameraPickerViewerView').returns<MediaItem>(),
  sign: route('/sign', () => import('../view/sign_page'), 'SignPage'),
  bluetooth: route('/bluetooth', () => import('../page/bluetooth_page'), 'BluetoothPage'),

  // workbench
  scan: route('/ScanPage', () => import('../view/scan_page'), 'ScanPage').returns<string>(),
  scanPersonResult: route('/ScanPersonResultPage', () => import('../page/scanresult/scan_person_result_page'), 'ScanPersonResultPage'),
  cerDetail: route('/CerDetailPage', () => import('../page/scanresult/cer_detail_page'), 'CerDetailPage'),
  newDb: route('/NewDb', () => import('../page/db/new_db'), 'NewDb'),
  newYb: route('/NewYb', () => import('../page/db/new_yb'), 'NewYb'),
  newFq: route('/NewFq', () => import('../page/db/new_fq'), 'NewFq'),

  // labour roster
  personsList: route('/PersonsListPage', () => import('../page/realname/persons_list_page'), 'PersonsListPage'),
  personsSearch: route('/PersonsSearchPage', () => import('../page/realname/persons_search_page'), 'PersonsSearchPage'),
  personDetail: route('/PersonDetailPage', () => import('../page/realname/person_detail_page'), 'PersonDetailPage'),
  chooseCompany: route('/ChooseCompanyPage', () => import('../page/realname/choose_company_page'), 'ChooseCompanyPage'),
  chooseDept: route('/ChooseDeptPage', () => import('../page/realname/choose_dept_page'), 'ChooseDeptPage'),
  // closes with "yes" after a save; without rosterId: add mode
  personEnter: route('/PersonEnterPage', () => import('../page/realname/person_enter_page'), 'PersonEnterPage').returns<'yes'>(),
  cardAuto: route('/CardAutoPage', () => import('../page/realname/card_auto_page'), 'CardAutoPage'),
  cardManage: route('/CardManagePage', () => import('../page/realname/card_manage_page'), 'CardManagePage'),
  addCard: route('/AddCardPage', () => import('../page/realname/add_card_page'), 'AddCardPage'),

  // attendance
  attendanceRecord: route('/AttendanceRecordPage', () => import('../page/realname/attendance_record_page'), 'AttendanceRecordPage'),
  attendanceRecordSearch: route('/AttendanceRecordSearchPage', () => import('../page/realname/attendance_record_search_page'), 'AttendanceRecordSearchPage'),
  attendanceRecordDetail: route('/AttendanceRecordDetail', () => import('../page/realname/attendance_record_detail'), 'AttendanceRecordDetail'),

  // materials
  inAndOutRecord: route('/InAndOutRecord', () => import('../page/material/in_out_records'), 'InAndOutRecord'),
  inAndOutRecordDetail: route('/InAndOutRecordDetail', () => import('../page/material/in_out_records_detail'), 'InAndOutRecordDetail'),
  inOutRecordSearch: route('/InOutRecordSearch', () => import('../page/material/in_out_search'), 'InOutRecordSearch'),
  inventoryManagement: route('/InventoryManagement', () => import('../page/material/inventory_management'), 'InventoryManagement'),
  inventoryManagementDetail: route('/InventoryManagementDetail', () => import('../page/material/inventory_management_detail'), 'InventoryManagementDetail'),
  inventoryManagementSearch: route('/InventoryManagementSearch', () => import('../page/material/inventory_management_search'), 'InventoryManagementSearch'),

  // mine area
  userInfo: route('/UserInfo', () => import('../page/mine/user_info'), 'UserInfo'),
  settingPage: route('/SettingPage', () => import('../page/mine/setting_page'), 'SettingPage'),
  newModifyPassword: route('/NewModifyPassword', () => import('../page/mine/new_modify_password'), 'NewModifyPassword'),
  newModifyPassword1: route('/NewModifyPassword1', () => import('../page/mine/new_modify_password'), 'NewModifyPassword1'),
  newModifyPassword2: route('/NewModifyPassword2', () => import('../page/mine/new_modify_password'), 'NewModifyPassword2'),
  versionList: route('/VersionListPage', () => import('../page/version/version_list_page'), 'VersionListPage'),
  versionDetail: route('/VersionDetailPage', () => import('../page/version/version_detail_page'), 'VersionDetailPage'),
  feedbackList: route('/FeedbackListPage', () => import('../page/setting/feedback_list_page'), 'FeedbackListPage'),
  feedbackDetail: route('/FeedbackDetailPage', () => import('../page/setting/feedback_detail_page'), 'FeedbackDetailPage'),
  feedBack: route('/FeedBackPage', () => import('../page/setting/feedback_page'), 'FeedBackPage'),

  // platform shell
  platformUserInfo: route('/PlatformUserInfo', () => import('../page/platform/platform_user_info_page'), 'PlatformUserInfo'),
  platformApprovalNotice: route('/PlatformApprovalNoticePage', () => import('../page/platform/platform_notice_pages'), 'PlatformApprovalNoticePage'),
  platformSystemNotice: route('/PlatFormSystemNoticePage', () => import('../page/platform/platform_notice_pages'), 'PlatFormSystemNoticePage'),
  platformFeedbackList: route('/PlatformFeedbackListPage', () => import('../page/platform/platform_feedback_list_page'), 'PlatformFeedbackListPage'),
  platformFeedbackDetail: route('/PlatformFeedbackDetailPage', () => import('../page/platform/platform_feedback_detail_page'), 'PlatformFeedbackDetailPage'),
  platformFeedBack: route('/PlatformFeedBackPage', () => import('../page/platform/platform_feedback_page'), 'PlatformFeedBackPage'),

  // built later by other parts of the app
  knowledge: route('/KnowledgePage', () => import('../page/knowledge/knowledge_page'), 'KnowledgePage'),
  knowledgeSearch: route('/KnowledgeSearch', () => import('../page/knowledge/knowledge_search'), 'KnowledgeSearch'),
  schedule: route('/SchedulePage', () => import('../page/schedule/schedule_page'), 'SchedulePage'),
  // closes with true after a save; the detail page it was opened from then closes too
  createSchedule: route('/CreateSchedulePage', () => import('../page/schedule/create_schedule_page'), 'CreateSchedulePage').returns<boolean>(),
  scheduleDetail: route('/ScheduleDetailPage', () => import('../page/schedule/schedule_detail_page'), 'ScheduleDetailPage'),
  scheduleRemind: route('/ScheduleRemindPage', () => import('../page/schedule/schedule_remind_page'), 'ScheduleRemindPage'),
};

/**
 * Derived from the table, so it follows each added, renamed or retyped entry by itself. The table
 * carries no annotation of its own for this reason: a general type such as a record of routes
 * would erase the keys and the props and result of each entry. For example, calling
 * `Routes['scan']` gives a `RouteTarget<string>`, while `Routes['news']`, which states no result,
 * gives a `RouteTarget<unknown>`. The export name passed to `route` is checked against the
 * imported module, so renaming a screen component without changing its entry fails to compile.
 */
export type Routes = typeof routes;
