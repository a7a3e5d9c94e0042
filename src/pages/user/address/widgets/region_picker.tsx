// The province/city/district picker: antd-mobile's cascade picker view over the region data,
// in a bottom sheet route (so the system back closes it). Loaded on first use, with its data.
import { useCascaderAreaData as buildAreaTree } from '@vant/area-data';
import { CascadePickerView, type CascadePickerOption } from 'antd-mobile';
import { useState } from 'react';
import { Colours } from '../../../../res/colors';
import { rootNavigator, useRoute } from '../../../../router/navigator';
import './region_picker.css';

export interface Region {
  province: string;
  city: string;
  area: string;
}

interface AreaNode {
  text: string;
  value: string;
  children?: AreaNode[];
}

let _options: CascadePickerOption[] | null = null;

function toOptions(nodes: AreaNode[]): CascadePickerOption[] {
  return nodes.map((n) => ({
    label: n.text,
    value: n.value,
    children: n.children && n.children.length > 0 ? toOptions(n.children) : undefined,
  }));
}

/** Municipalities read 北京市 / 北京市 / 东城区, as the region data writes them. */
export function regionOptions(): CascadePickerOption[] {
  // A plain function despite its "use" name: it builds the tree from the tables.
  _options ??= toOptions(buildAreaTree() as AreaNode[]);
  return _options;
}

/**
 * The codes of a region given by names, for the picker's start: as far as the names are found,
 * then the first entry of each level below (what the wheels show untouched).
 */
export function codesOf(options: CascadePickerOption[], region: Region): string[] {
  const codes: string[] = [];
  const names = [region.province, region.city, region.area];
  let level: CascadePickerOption[] | undefined = options;
  let matching = true;
  for (let i = 0; i < 3 && level && level.length > 0; i++) {
    const found: CascadePickerOption | undefined = matching
      ? level.find((o) => o.label === names[i])
      : undefined;
    if (!found) matching = false;
    const hit: CascadePickerOption = found ?? level[0];
    codes.push(hit.value);
    level = hit.children;
  }
  return codes;
}

/** The names along a path of codes; a missing level gives "". */
export function namesOf(options: CascadePickerOption[], codes: (string | number | null)[]): Region {
  const names: string[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (let i = 0; i < 3; i++) {
    const hit: CascadePickerOption | undefined = level?.find((o) => o.value === codes[i]);
    names.push(hit?.label ?? '');
    level = hit?.children;
  }
  return { province: names[0], city: names[1], area: names[2] };
}

function RegionPickerSheet({ start }: { start: Region }) {
  const route = useRoute();
  const options = regionOptions();
  const [value, setValue] = useState<(string | number | null)[]>(() => codesOf(options, start));
  return (
    <div className="cy-region-picker" role="dialog" aria-modal="true" aria-label="请选择所在地区">
      <div className="cy-region-header">
        <button type="button" className="cy-region-button" onClick={() => route.pop()}>
          取消
        </button>
        <div className="cy-region-title">请选择所在地区</div>
        <button
          type="button"
          className="cy-region-button"
          style={{ color: Colours.accent }}
          onClick={() => route.pop(namesOf(options, value))}
        >
          确定
        </button>
      </div>
      <CascadePickerView options={options} value={value} onChange={(v) => setValue(v)} />
    </div>
  );
}

/** Opens the picker at `start`; completes with the chosen names, undefined when cancelled. */
export function showRegionPicker(start: Region): Promise<Region | undefined> {
  return rootNavigator().push<Region>({
    kind: 'sheet',
    barrierDismissible: true,
    build: () => <RegionPickerSheet start={start} />,
  });
}
