import { envelopeFieldsMsgAbsent, field, model } from './json_kit';

/** The fields units and projects share, in their order: who they are, then where the project stands. */
const placeFields = {
  id: field.text(),
  /** the unit's or the project's name */
  label: field.text(),
  project: field.int(),
  parentId: field.text(),
  /** ids of the units above, separated by "," */
  ancestors: field.text(),
  projectLatLng: field.text(),
};
const buildFields = {
  /** the status's display name */
  projectBuildStatus: field.text(),
  projectMode: field.text(),
  projectBuildType: field.text(),
  address: field.text(),
};

/** One organisation unit of the project tree, with its sub-units. */
export class DeptList extends model({ ...placeFields, ...buildFields, children: field.children() }) {}

/** One project the account may open (`id` is stored on choice). */
export class ProjectList extends model({
  ...placeFields,
  projectShortName: field.text(),
  ...buildFields,
  /** picture URL */
  projectPicture: field.text(),
  /** "1" starred by the user, "0" not */
  collect: field.text('0'),
}) {}

/** The project tree payload: the projects as a flat list and the units as a tree. */
export class Data extends model({
  projectList: field.list(ProjectList),
  /** tree roots */
  deptList: field.list(DeptList),
}) {}

/** The project tree reply. */
export class ProjectData extends model({ ...envelopeFieldsMsgAbsent, data: field.model(Data) }) {}

/** A project as the analysis page's switch reads it: only these keys, each absent or null kept apart. */
export class ProjectEntry extends model({
  label: field.optional.text(),
  projectShortName: field.optional.text(),
  projectPicture: field.optional.text(),
}) {}

export class ProjectEntryList extends model({ projectList: field.list(ProjectEntry) }) {}

/** The project tree reply, read for its first project only. */
export class ProjectEntryData extends model({ ...envelopeFieldsMsgAbsent, data: field.model(ProjectEntryList) }) {}
