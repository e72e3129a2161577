/** error code a transport gives when no connection was made in time */
export const CONNECT_TIMEOUT_CODE = 'ECONNABORTED_CONNECT';
