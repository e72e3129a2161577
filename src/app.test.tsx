/*
 * Checks what each of the two application roots registers and where it starts navigation, with
 * registry, navigator and store reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, Nav } from './framework';
import { MyApp, MyApp0 } from './app';
import { freshStore } from './test/builders';

const instances = () => MyApp.controllers.map(([, Type]) => Get.maybeFind(Type as new () => object));

beforeEach(async () => {
  // The MyApp constructor throws until this has completed; later calls reuse the first load.
  await MyApp.load();
  Get.clear();
  Nav.reset();
  await freshStore({ sp_is_agree: 'true' });
});

describe('the two roots', () => {
  it('MyApp registers the eight controllers in order; building route "/" keeps the first instances', () => {
    new MyApp().start();
    // what the registry holds, in the order it was given them
    expect(Get.names()).toEqual([
      'IndexController', 'PlatfromIndexController', 'HomeController', 'WorkController',
      'DataController', 'PlatformWorkController', 'MineController', 'PlatformMineController',
    ]);
    const first = instances();
    expect(Nav.currentRouteName).toBe('/splash');
    // start() makes the root route construct another MyApp, whose `put` calls must hand back the
    // registered controllers instead of replacing them.
    void Nav.offAllNamed('/');
    expect(Nav.currentRouteName).toBe('/');
    instances().forEach((c, i) => expect(c).toBe(first[i]));
  });

  it('MyApp0 registers nothing', () => {
    new MyApp0().start();
    expect(Get.names()).toEqual([]);
    expect(Nav.routes).toHaveLength(1);
  });
});
