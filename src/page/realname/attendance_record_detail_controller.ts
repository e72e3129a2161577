import { LegendController } from '../../view/legend_controller';

/** One worker's attendance calendar, registered under its tag before the calendar is built. */
export class AttendanceRecordDetailController extends LegendController {
  static readonly tag = 'AttendanceRecordDetail';
}
