import { Nav } from '../../framework';
import { MyApp } from '../../app';
import { SignPage } from '../../view/sign_page';

/** The application with the signature page pushed over the project shell, as its openers do. */
export class KitSignApp {
  private readonly app = new MyApp();

  start(): void {
    this.app.start();
    Nav.offAllNamed('/index');
    Nav.push(() => <SignPage />);
  }

  build() {
    return this.app.build();
  }
}
