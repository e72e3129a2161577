import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import customParseFormat from 'dayjs/plugin/customParseFormat';

// Date formatting for every screen: Chinese names, parsing by pattern. The route table loads this
// with each screen but the two start-up screens, which format no dates.
dayjs.extend(customParseFormat);
dayjs.locale('zh-cn');
