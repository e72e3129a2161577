import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// the date-time texts the service writes, read strictly so that "2025-02-30" is no date
const dateTimeForms = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DD',
];

/** A publication time as "2025年03月05日"; empty when the text is not a date and time. */
export function newsDateText(publishTime: string): string {
  const d = dayjs(publishTime.trim(), dateTimeForms, true);
  return d.isValid() ? d.format('YYYY年MM月DD日') : '';
}

export class CountdownUtils {
  static zeroFill(n: number): string {
    return n <= 9 ? `0${n}` : `${n}`;
  }

  /** Whole seconds as "HH时MM分"; the seconds are dropped and the hours are not limited. */
  static second2HMS(s: number): string {
    if (s < 1) return '00时00分';
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    return `${CountdownUtils.zeroFill(hours)}时${CountdownUtils.zeroFill(minutes)}分`;
  }
}
