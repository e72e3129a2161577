import { observer } from 'mobx-react-lite';
import { CarouselCaption } from '../../widget/picture_carousel';
import type { JsonMap } from '../../data/json_kit';

/** a text key of a figure row as received; anything else reads as empty */
export const figureText = (row: JsonMap | undefined, key: 'fileUrl' | 'figureTypeStr'): string => {
  const v = row?.[key];
  return typeof v === 'string' ? v : '';
};

/** Caption and page marks over the board's progress pictures. */
export const DataCustomPoint = observer(function DataCustomPoint({ index, figureList }: { index: number; figureList: readonly JsonMap[] }) {
  const caption = figureList.length > 0 ? figureText(figureList[index], 'figureTypeStr') : '';
  return <CarouselCaption caption={caption} count={figureList.length} current={index} />;
});
