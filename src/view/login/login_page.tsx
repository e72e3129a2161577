export function LoginPage() {
  return <div data-testid="login-page">登录</div>;
}
