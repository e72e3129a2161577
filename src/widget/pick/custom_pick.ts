import { BasePickerModel } from './picker_model';

/** Nations with their codes; a chosen nation comes back as 1 January of its code's year. */
export const nationList: readonly { code: number; nation: string }[] = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族',
  '满族', '侗族', '瑶族', '白族', '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族',
  '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族', '景颇族', '柯尔克孜族', '土族',
  '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛难族', '仡佬族', '锡伯族', '阿昌族', '普米族',
  '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '崩龙族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族', '其他', '外国血统',
].map((nation, i) => ({ code: 1900 + i, nation }));

/** A picker with only its middle column, starting on its first row. */
abstract class OneColumnPicker extends BasePickerModel {
  constructor() {
    super();
    this.currentTime = new Date();
    this.setLeftIndex(0);
    this.setMiddleIndex(0);
    this.setRightIndex(0);
  }

  override layoutProportions(): [number, number, number] {
    return [0, 1, 0];
  }
}

/** A one-column choice of two rows; row 0 comes back as 1 January 1993, any other as 1994. */
abstract class TwoChoicePicker extends OneColumnPicker {
  protected abstract readonly rows: readonly [string, string];

  override middleStringAtIndex(i: number): string | null {
    return i === 0 || i === 1 ? this.rows[i] : null;
  }

  override setMiddleIndex(i: number): void {
    this._currentMiddleIndex = i;
    this.currentTime = new Date(i === 0 ? 1993 : 1994, 0, 1);
  }
}

export class CustomPicker extends TwoChoicePicker {
  protected readonly rows = ['男', '女'] as const;
}

export class CustomPersonTyePicker extends TwoChoicePicker {
  protected readonly rows = ['管理人员', '普通工人'] as const;
}

export class CustomNationPicker extends OneColumnPicker {
  override middleStringAtIndex(i: number): string | null {
    return i >= 0 && i < nationList.length ? nationList[i].nation : null;
  }

  override setMiddleIndex(i: number): void {
    this._currentMiddleIndex = i;
    const year = i >= 0 && i < nationList.length ? nationList[i].code : 2000;
    this.currentTime = new Date(year, 0, 1);
  }
}
