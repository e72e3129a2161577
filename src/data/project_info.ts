/*
 * Decodes the reply with one project's details, a flat record of texts under `data`.
 */
import { envelopeFieldsMsgAbsent, field, model } from './json_kit';

/** The current project's details; `toJson` writes the picture right after the code. */
export class Data extends model({
  projectName: field.text(),
  projectShortName: field.text(),
  projectCode: field.text(),
  projectPicture: field.text(),
  deptId: field.text(),
  projectManager: field.text(),
  projectLeader: field.text(),
  createTime: field.text(),
  projectLatLng: field.text(),
  projectDeptId: field.text(),
  projectDesc: field.text(),
  projectBuildTypeStr: field.text(),
  province: field.text(),
  city: field.text(),
  district: field.text(),
  projectAddress: field.text(),
}) {}

/**
 * `data` is undefined when the reply has none, so check it before reading a field; inside it,
 * absent texts read "".
 */
export class ProjectInfo extends model({
  ...envelopeFieldsMsgAbsent,
  data: field.model(Data),
}) {}
