import { sp } from '../../framework';

export function SplashPage() {
  return (
    <div data-testid="splash-page" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(#2A6AF7, #5A8DFF)' }}>
      <div style={{ color: '#fff', fontSize: sp(28), fontWeight: 700 }}>智慧工地</div>
    </div>
  );
}
