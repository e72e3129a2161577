import { Nav } from '../../framework';
import { H5PageState } from '../../view/h5/h5_page_state';
import { switchProjectStrict } from '../../view/h5/project_switch';
import { checkAndOfferUpdate, initUpdater } from '../../viewmodel/check_version_api';

/**
 * The analysis tab's web page: only the service's own pages may call the bridge or use camera,
 * microphone and location. Made once per platform shell, it also offers a newer release once.
 */
export class HomePadState extends H5PageState {
  constructor(pageUrl: string, random: () => number = Math.random) {
    super(pageUrl, random, 'service');
  }

  override onInit(): void {
    super.onInit();
    // the check does not wait for the facility
    initUpdater();
    void checkAndOfferUpdate();
  }

  /** The GPS dialog's confirm goes back one more step (never past the shell). */
  protected override afterGpsDialog(): void {
    Nav.back();
  }

  /** The project is stored only from a complete first entry of the service's reply. */
  override getProjectInfo(projectId: string): Promise<boolean> {
    return switchProjectStrict(projectId);
  }
}
