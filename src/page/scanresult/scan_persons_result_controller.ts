import { LegendController } from '../../view/legend_controller';

/** The scanned worker's pages, registered without a tag before their attendance calendar is built. */
export class ScanPersonsResultController extends LegendController {}
