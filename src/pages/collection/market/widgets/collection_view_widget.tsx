// The dark stage of the collection detail: pedestal, framed picture, the name between its ears,
// the indicators and the rights the exchange grants.
import type { ReactNode } from 'react';
import { IconE606 } from '../../../../res/glyphs/e606';
import { IconE619 } from '../../../../res/glyphs/e619';
import { IconE622 } from '../../../../res/glyphs/e622';
import { IconE69B } from '../../../../res/glyphs/e69b';
import { IIcon, type IconGlyph } from '../../../../res/i_icon';
import { CommonUtils } from '../../../../utils/common_utils';
import { decimalText } from '../../../../utils/number_utils';
import { LoadAssetImage, assetUrl } from '../../../../widgets/load_image';
import { CollectionType } from '../bean/collection_item_bean';
import { PhotoViewWidget } from './photo_view_widget';
import { BorderTopAndBottomTransparentPainter } from './transparent_frame';

/**
 * Draws the upper part of a collection's detail from its props alone: the picture at a fixed 240
 * by 240, the name in 《》, the caller's indicator node and a row of rights. On every render
 * collectionRights turns type and giveYb into an ordered list of glyph and label pairs, which the
 * component maps to list items. No state is kept here, so a changed prop is all it takes to change
 * the stage.
 */
export interface CollectionViewWidgetProps {
  picture?: string | null;
  name?: string | null;
  type: CollectionType;
  /**
   * Null and undefined both mean that there is no grant; 0 still counts as one and gets its entry.
   */
  giveYb?: number | null;
  indicator: ReactNode;
}

/**
 * The label also serves as the React key of its list item, so two rights in one list must not
 * share a label.
 */
interface Right {
  glyph: IconGlyph;
  label: string;
}

/** The rights in their order; 元宝 only with a grant, the daily yield only for pledges. */
export function collectionRights(type: CollectionType, giveYb: number | null | undefined): Right[] {
  // The push order below is the display order. A pledge with a grant gets four entries: 专属头像,
  // 元宝+…, 每日释放收益, 区块链证书. Any other type without a grant gets just the first and the last.
  const rights: Right[] = [{ glyph: IconE69B, label: '专属头像' }];
  // Compared with null and undefined explicitly, because a plain truth test would drop a grant of
  // 0.
  if (giveYb !== null && giveYb !== undefined)
    rights.push({ glyph: IconE622, label: `元宝+${decimalText(giveYb)}` });
  if (type === CollectionType.pledge) rights.push({ glyph: IconE606, label: '每日释放收益' });
  rights.push({ glyph: IconE619, label: '区块链证书' });
  return rights;
}

export function CollectionViewWidget({ picture, name, type, giveYb, indicator }: CollectionViewWidgetProps) {
  const rights = collectionRights(type, giveYb);
  return (
    <div
      className="cy-stage"
      style={{
        background: `url("${assetUrl('assets/images/collection/market/photo_frmae_pedestal.png')}") center 40px / 100% auto no-repeat`,
      }}
    >
      <PhotoViewWidget picture={picture} width={240} height={240} scale={1} />
      <div className="cy-stage-name">
        <LoadAssetImage path="assets/images/collection/market/ear_left.png" width={24} height={14} />
        <h2>《{CommonUtils.evaluate(name)}》</h2>
        <LoadAssetImage path="assets/images/collection/market/ear_right.png" width={24} height={14} />
      </div>
      {indicator}
      <BorderTopAndBottomTransparentPainter className="cy-rights">
        <div
          className="cy-rights-title"
          style={{
            background: `url("${assetUrl('assets/images/collection/market/rights_title_bg.png')}") center / 100% 100% no-repeat`,
          }}
        >
          兑换即可获得以下权益
        </div>
        <ul className="cy-rights-row">
          {rights.map((r) => (
            <li key={r.label} className="cy-rights-item">
              <span
                className="cy-rights-badge"
                style={{
                  background: `url("${assetUrl('assets/images/collection/market/rights_item_bg.png')}") center / 100% 100% no-repeat`,
                }}
              >
                <IIcon glyph={r.glyph} size={20} color="#fff" label="" />
              </span>
              <span>{r.label}</span>
            </li>
          ))}
        </ul>
      </BorderTopAndBottomTransparentPainter>
    </div>
  );
}
