// The data board's views other features may draw, its photos and the chart warm-up.
export { GatedBoard } from './data_board';
export { openBoardPhotos } from './board_photos';
export { warmUpCharts } from './echarts_loader';
