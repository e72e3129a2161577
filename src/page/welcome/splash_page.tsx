import { useEffect, useState } from 'react';
import { h, sp, useController, useRoute, w } from '../../framework';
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
export function SplashPage() {
  const route = useRoute();
  const controller = useController(() => new SplashController(route?.id));
  const [version, setVersion] = useState(`Version ${APP_VERSION}`);

  useEffect(() => {
    let live = true;
    void controller.versionName().then((v) => {
      if (live && v) setVersion(`版本号 V${v}`);
    });
    controller.start();
    return () => {
      live = false;
    };
  }, [controller]);

  return (
    <div data-testid="splash-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: `url("${splash}") center / cover no-repeat ${kPrimary}` }}>
      <div style={{ position: 'absolute', top: h(80), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={topImage1} alt="" style={{ width: w(120), height: h(60), objectFit: 'contain' }} />
        <div style={{ marginTop: h(20), height: h(200), width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={topImage2} alt="" style={{ width: '80%' }} />
          <img src={topImage3} alt="" style={{ width: '80%', marginTop: h(8) }} />
        </div>
      </div>
      <img src={splashLogo} alt="" style={{ position: 'absolute', top: h(220), left: '10%', width: '80%' }} />
      <div style={{ position: 'absolute', bottom: h(10), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={versionBadge} alt="" style={{ width: w(180) }} />
        <div data-testid="splash-version" style={{ color: kWhite, fontSize: sp(12), fontWeight: 800, marginTop: h(4) }}>
          {version}
        </div>
      </div>
    </div>
  );
}
