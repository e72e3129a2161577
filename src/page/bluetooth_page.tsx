/*
 * Draws the Bluetooth connection page from its controller's state and passes taps back to it; the
 * page keeps no device list of its own. Connected devices come first with 断开, then the scan
 * results with 连接, and the corner button either stops or starts a scan. The observer wrapper
 * redraws the page when observable state read during rendering changes, so the handlers call the
 * controller and don't use the returned promises.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, List, SpinLoading } from 'antd-mobile';
import { sp, scaledStyles } from '../framework';
import { BaseAppBar } from '../base/base_appbar';
import { ScreenFrame } from '../base/screen_frame';
import { BluetoothPageController } from './bluetooth_controller';
import { Tappable } from '../widget/tappable';
import { kDeviceLine, kPureRed, kTextDark, kWhite } from '../base/theme';

/**
 * The list takes the height left over and scrolls, while scanBar floats above it. Its bottom gap
 * is 24px plus the safe-area inset, which counts as 0px where none is reported.
 */
const styles = {
  spinner: { '--size': '16px', margin: '0 6px' } as CSSProperties,
  barSpinBox: { padding: '0 16px' },
  barSpin: { '--size': '16px' } as CSSProperties,
  list: { flex: 1, overflowY: 'auto' },
  name: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' },
  scanBar: { position: 'absolute', right: 16, bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))' },
  stop: { background: kPureRed, color: kWhite, border: 0 },
} satisfies Record<string, CSSProperties>;

// measured when first drawn, after the window is known
const sized = scaledStyles(() => {
  // Both row actions share this box and differ only in text colour.
  const box: CSSProperties = {
    background: kWhite, border: `1px solid ${kDeviceLine}`, borderRadius: 8, padding: '8px 16px', fontSize: sp(14),
    display: 'inline-flex', alignItems: 'center', cursor: 'pointer', minHeight: 20,
  };
  return {
    disconnect: { ...box, color: kPureRed },
    connect: { ...box, color: kTextDark },
  } satisfies Record<string, CSSProperties>;
});

const Spinner = () => <SpinLoading style={styles.spinner} color="primary" />;

/** "蓝牙连接": find a measuring instrument and connect the phone to it. */
export const BluetoothPage = observer(function BluetoothPage({ controller }: { controller?: BluetoothPageController }) {
  // State keeps the first controller for the life of the page, so a controller prop that changes
  // later is ignored. The function form avoids building a new controller on each redraw.
  const [c] = useState(() => controller ?? new BluetoothPageController());
  // Since c stays the same, this runs on mounting and cleans up on unmounting. Nothing waits for
  // initState, so dispose can be called before it has finished.
  useEffect(() => {
    void c.initState();
    return () => c.dispose();
  }, [c]);
  const s = sized();

  // Rows are keyed by device id, so two devices with the same name stay separate. Only the row
  // whose id equals connectingId swaps its text for a spinner; its aria-label still names the
  // device.
  return (
    <ScreenFrame testId="bluetooth-page" background={kWhite} appBar={<BaseAppBar title="蓝牙连接" actions={c.isScanning ? [<span key="spin" style={styles.barSpinBox}><SpinLoading style={styles.barSpin} /></span>] : []} />}>
      <div style={styles.list}>
        <List>
          {c.connectedDevices.map((d) => (
            <List.Item key={`c-${d.deviceId}`} extra={<Tappable as="span" style={s.disconnect} onClick={() => void c.disconnect(d)}>断开</Tappable>}>
              <span style={styles.name}>{d.name}</span>
            </List.Item>
          ))}
          {c.namedResults.map((r) => (
            <List.Item key={`s-${r.device.deviceId}`} extra={
              <Tappable as="span" aria-label={`连接 ${r.device.name}`} style={s.connect} onClick={() => void c.connect(r)}>
                {c.connectingId === r.device.deviceId ? <Spinner /> : '连接'}
              </Tappable>
            }>
              <span style={styles.name}>{r.device.name}</span>
            </List.Item>
          ))}
        </List>
      </div>
      <div style={styles.scanBar}>
        {c.isScanning ? (
          <Button shape="rounded" style={styles.stop} onClick={() => void c.stopScan()}>停止</Button>
        ) : (
          <Button shape="rounded" color="primary" onClick={() => void c.scan()}>扫描</Button>
        )}
      </div>
    </ScreenFrame>
  );
});
