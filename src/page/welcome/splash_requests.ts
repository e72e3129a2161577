/** The splash's requests: loaded while it waits, so that they are no part of the first screen's code. */
export { MineApi } from '../../viewmodel/mine_api';
export { SilentLogin } from '../../viewmodel/silent_login';
export { call } from '../../viewmodel/call';
