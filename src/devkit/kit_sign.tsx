import { Nav } from '../framework';
import { MyApp } from '../app';
import { routes } from '../routers/routes';

/** The application with the signature page pushed over the project shell, as its openers do. */
export class KitSignApp {
  private readonly app = new MyApp();

  start(): void {
    this.app.start();
    Nav.replaceAll(routes.index());
    Nav.push(routes.sign());
  }

  build() {
    return this.app.build();
  }
}
