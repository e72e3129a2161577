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
