// What other features may use of the news: opening one item by its id.
export { openNewsById } from './open_news';
