// What other features may use of the data board's state: the tab's controller and its loads (the
// views: ./views).
export { DataController } from './data_controller';
export { BoardLoads, boardTickets, loadLabor, sectionAnnotations, startChain, type BoardView, type LoadScope } from './board_loads';
