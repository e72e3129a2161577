import { field, listReplyOf, model } from './json_kit';

/** One material store of the project. */
export class WarehouseList extends model({ storeId: field.text(), storeName: field.text() }) {}

/** The project's stores, in the service's order. */
export class WarehouseData extends listReplyOf(WarehouseList) {}
