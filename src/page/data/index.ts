// What other features may use of the data board's state: its loads (the views: ./views).
export { BoardLoads, boardTickets, loadLabor, sectionAnnotations, startChain, type BoardView, type LoadScope } from './board_loads';
