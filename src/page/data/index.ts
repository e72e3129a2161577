// What other features may use of the data board: its loads, the gated board, its photos and the chart warm-up.
export { BoardLoads, boardTickets, loadLabor, sectionAnnotations, startChain, type BoardView, type LoadScope } from './board_loads';
export { GatedBoard } from './data_board';
export { openBoardPhotos } from './board_photos';
export { warmUpCharts } from './echarts_loader';
