// What other features may use of the news: opening one item, by its id or its record, and the
// addresses of news items and notifications.
export { openNewsById, openNewsRecord } from './open_news';
export { appUrlOf, newsAddress, newsIdOf, newsRecordLink, notificationAddress, type NewsRecord } from './news_link';
