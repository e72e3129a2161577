/*
 * Draws the splash screen and sets its controller going. On mount the effect asks for the
 * installed version and calls start(), which arms the timers that later replace this route with
 * the login or a main screen. The page itself never navigates; the only state it holds is the
 * version text.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { h, scaledStyles, sp, useController, useRoute, w } from '../../framework';
import { APP_VERSION } from '../../config';
import { SplashController } from './splash_controller';
import splash from '../../assets/images/splash.svg';
import topImage1 from '../../assets/images/top_image1.svg';
import topImage2 from '../../assets/images/top_image2.svg';
import topImage3 from '../../assets/images/top_image3.svg';
import splashLogo from '../../assets/images/splash_logo.svg';
import versionBadge from '../../assets/images/version_badge.svg';
import { kPrimary, kWhite } from '../../base/theme';

/** The first screen of the full application; its controller decides where the user goes. */
const styles = {
  page: { position: 'relative', height: '100%', overflow: 'hidden', background: `url("${splash}") center / cover no-repeat ${kPrimary}` },
  picture: { width: '80%' },
} satisfies Record<string, CSSProperties>;

/**
 * The sizes that pass through h, w and sp sit in a function, and the component calls sized() as it
 * renders. Styles without them stay in the plain object above.
 */
const sized = scaledStyles(() => ({
  top: { position: 'absolute', top: h(80), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' },
  topImage: { width: w(120), height: h(60), objectFit: 'contain' },
  pictures: { marginTop: h(20), height: h(200), width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' },
  lowerPicture: { width: '80%', marginTop: h(8) },
  logo: { position: 'absolute', top: h(220), left: '10%', width: '80%' },
  bottom: { position: 'absolute', bottom: h(10), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' },
  badge: { width: w(180) },
  version: { color: kWhite, fontSize: sp(12), fontWeight: 800, marginTop: h(4) },
} satisfies Record<string, CSSProperties>));

export function SplashPage() {
  const route = useRoute();
  // The id lets the controller replace this very route, even when another screen lies over it.
  // Without an id it falls back to replacing through Nav.replace.
  const controller = useController(() => new SplashController(route?.id));
  const [version, setVersion] = useState(`Version ${APP_VERSION}`);

  useEffect(() => {
    let live = true;
    // versionName() gives "" when the package can't be read, so the built-in APP_VERSION text then
    // stays. A reply of 1.2.0 shows as "版本号 V1.2.0".
    void controller.versionName().then((v) => {
      if (live && v) setVersion(`版本号 V${v}`);
    });
    controller.start();
    // This only keeps a late version reply from setting state after unmount. The splash's timers
    // are not stopped here; the controller clears them in onClose.
    return () => {
      live = false;
    };
  }, [controller]);

  const s = sized();
  return (
    <div data-testid="splash-page" style={styles.page}>
      <div style={s.top}>
        <img src={topImage1} alt="" style={s.topImage} />
        <div style={s.pictures}>
          <img src={topImage2} alt="" style={styles.picture} />
          <img src={topImage3} alt="" style={s.lowerPicture} />
        </div>
      </div>
      <img src={splashLogo} alt="" style={s.logo} />
      <div style={s.bottom}>
        <img src={versionBadge} alt="" style={s.badge} />
        <div data-testid="splash-version" style={s.version}>
          {version}
        </div>
      </div>
    </div>
  );
}
