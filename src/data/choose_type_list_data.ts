import { asMap, compact, read, type Fields, type JsonMap } from './json_kit';

/** One basic-data type entry (a construction status, a feedback type, ...). */
export class ChooseTypeList {
  dataId = '';
  typeCode = '';
  /** the display name */
  dataName = '';
  /** the value sent as a filter */
  dataCode = '';

  constructor(init: Partial<Fields<ChooseTypeList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChooseTypeList {
    const m = asMap(json);
    return new ChooseTypeList({
      dataId: read.text(m, 'dataId') ?? '', typeCode: read.text(m, 'typeCode') ?? '',
      dataName: read.text(m, 'dataName') ?? '', dataCode: read.text(m, 'dataCode') ?? '',
    });
  }

  toJson(): JsonMap {
    return { dataId: this.dataId, typeCode: this.typeCode, dataName: this.dataName, dataCode: this.dataCode };
  }
}

/** The basic-data type reply; `data` stays absent (not empty) when the reply has none. */
export class ChooseTypeListData {
  msg?: string;
  code?: number;
  data?: ChooseTypeList[];

  constructor(init: Partial<Fields<ChooseTypeListData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChooseTypeListData {
    const m = asMap(json);
    return new ChooseTypeListData({ msg: read.text(m, 'msg'), code: read.int(m, 'code'), data: read.list(m, 'data', ChooseTypeList.fromJson) });
  }

  toJson(): JsonMap {
    return compact({ msg: this.msg, code: this.code, data: this.data?.map((d) => d.toJson()) });
  }
}
