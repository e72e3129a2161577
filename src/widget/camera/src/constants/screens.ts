import { screen } from '../../../../framework';

/** The application window's size, as the camera viewers lay themselves out by it. */
export class Screens {
  static get mediaQuery(): { width: number; height: number } {
    return { width: screen.screenWidth, height: screen.screenHeight };
  }

  static get width(): number {
    return screen.screenWidth;
  }
}
