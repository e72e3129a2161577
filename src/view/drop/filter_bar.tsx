import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DropDownMenu } from './drop_down_menu';
import { DropDownMenuHeader } from './drop_down_menu_header';
import { FilterBean } from './filter_res';
import { MenuController } from './menu_controller';
import { MenuList } from './menu_list';

const styles = {
  body: { flex: 1, position: 'relative', minHeight: 0 },
} satisfies Record<string, CSSProperties>;

export interface FilterSpec {
  labels: readonly string[];
  /** the place of the label shown */
  chosen: number;
  onChosen: (index: number) => void;
}

/**
 * A list screen's filter bar over the drop-down kit, with the list under it; choosing the label
 * already shown chooses it again (the list reloads). The bar starts with each filter's first label
 * (`titles` "first") or with the label chosen when it opens ("chosen": a reopened list shows the
 * last choice).
 */
export const FilterBarAndList = observer(function FilterBarAndList({ filters, titles: from = 'first', children }: { filters: FilterSpec[]; titles?: 'first' | 'chosen'; children: ReactNode }) {
  const [menu] = useState(() => new MenuController());
  // the bar keeps its starting titles as the "nothing chosen" look
  const [titles] = useState(() => filters.map((f) => f.labels[from === 'chosen' ? f.chosen : 0] ?? ''));
  const labelKey = filters.map((f) => `${f.chosen}:${f.labels.join('\u0000')}`).join('\u0001');
  const beans = useMemo(() => filters.map((f) => f.labels.map((name, i) => new FilterBean({ id: i === 0 ? undefined : String(i), name, isSelect: i === f.chosen }))),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [labelKey]);
  return (
    <>
      <DropDownMenuHeader controller={menu} titles={titles} />
      <div style={styles.body}>
        {children}
        <DropDownMenu
          controller={menu}
          menuHeights={beans.map((b) => Math.min(560, b.length * 40 + 30))}
          menus={filters.map((f, k) => (
            <MenuList key={k} items={beans[k]} chooseAgain onChanged={(i) => f.onChosen(i)} controller={menu} headerIndex={k} />
          ))}
        />
      </div>
    </>
  );
});
