/*
 * Handles the web page's Bluetooth calls: the settings call opens the Bluetooth page, and the
 * measuring calls send a command through the commander kept for that web controller.
 */
import { Nav } from '../../../framework';
import { routes } from '../../../routers/routes';
import { showShortToast } from '../../../utils/toast_util';
import { BluetoothCommander } from '../bluetooth_command';
import { decodeArg, memberText, type BridgeHandler, type HandlerTable, type WebController } from '../bridge_types';
import { platform } from '../../../platform';

function openDevicePage(): void {
  Nav.push(routes.bluetooth());
}

// one commander per web page: its listeners live and end with that page
const commanders = new WeakMap<WebController, BluetoothCommander>();

function commanderFor(web: WebController): BluetoothCommander {
  let c = commanders.get(web);
  if (!c) {
    const commander = new BluetoothCommander(
      platform().bluetooth,
      (fn, text) => web.answer(fn, text),
      (toast) => {
        // The page is opened before the toast is shown.
        openDevicePage();
        showShortToast(toast);
      },
    );
    // The weak map would merely let the entry go; the commander is disposed through this close
    // callback.
    web.onClose(() => commander.dispose());
    commanders.set(web, commander);
    c = commander;
  }
  return c;
}

const measure: BridgeHandler = async ({ raw, web }) => {
  const arg = decodeArg(raw);
  if (!arg) return;
  const params = memberText(arg, 'params');
  // A missing command is passed on as undefined, but a missing params ends the call here.
  if (params === undefined) return;
  await commanderFor(web).sendBluetoothCommand(memberText(arg, 'command'), params);
};

export const bluetoothHandlers: HandlerTable = {
  blueSetting: () => openDevicePage(),
  getHammerData: measure,
  getRangeFinderData: measure,
};
