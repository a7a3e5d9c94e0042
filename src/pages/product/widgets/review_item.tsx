// One product review: the reviewer, the time, the stars, the text and its pictures. Used by
// the detail page's review card and by the reviews page.
import { IconE63E } from '../../../res/glyphs/e63e';
import { IIcon } from '../../../res/i_icon';
import { argb } from '../../../res/colors';
import { IMAGE_PLACEHOLDER, LoadImage } from '../../../widgets/load_image';
import { AvatarWidget } from '../../collection/mine/widgets/avatar_widget';
import './review_item.css';

/**
 * Lays out one review from its props alone, with no state of its own. The inline sizes are base
 * lengths multiplied by scale, so the caller decides how large the item is drawn. The picture
 * strip is left out entirely when imgList is empty, so no blank gap remains.
 */
export interface ReviewItemProps {
  nickname: string;
  time: string;
  content: string;
  imgList: string[];
  avatarUrl: string;
  grade: number;
  scale: number;
}

const STAR_GRADIENT = [argb(0xffffd36b), argb(0xffff9a3c)] as const;
const STAR_GREY = argb(0xffdddddd);

/**
 * A star at index i is lit when i < grade: a grade of 3 lights indexes 0, 1 and 2, while 3.5
 * lights four, since there is no half star. Zero lights none and anything above 4 lights all five.
 * The row's own label announces the grade, so the single stars carry empty labels.
 */
export function ReviewItem({
  nickname,
  time,
  content,
  imgList,
  avatarUrl,
  grade,
  scale: s,
}: ReviewItemProps) {
  // Picture keys join index and address, so the same address listed twice still gives two distinct
  // keys.
  return (
    <div className="ri-root">
      <div className="ri-head">
        {/* An empty address shows the placeholder picture. */}
        <AvatarWidget size={30 * s} avatarUrl={avatarUrl} />
        <span className="ri-name">{nickname}</span>
        <span className="ri-time">{time}</span>
      </div>
      <div className="ri-stars" role="img" aria-label={`${grade}星`} style={{ marginTop: 8 * s, gap: 2 * s }}>
        {[0, 1, 2, 3, 4].map((i) =>
          i < grade ? (
            <IIcon key={i} glyph={IconE63E} size={16 * s} gradient={STAR_GRADIENT} label="" />
          ) : (
            <IIcon key={i} glyph={IconE63E} size={16 * s} color={STAR_GREY} label="" />
          ),
        )}
      </div>
      <div className="ri-content" style={{ marginTop: 8 * s }}>
        {content}
      </div>
      {imgList.length > 0 && (
        <div
          className="ri-pictures"
          role="group"
          aria-label="评价图片"
          tabIndex={0}
          style={{ marginTop: 12 * s, gap: 8 * s }}
        >
          {imgList.map((url, i) => (
            <LoadImage
              key={`${i}-${url}`}
              path={url}
              isNetwork
              placeholder={IMAGE_PLACEHOLDER}
              width={100 * s}
              height={100 * s}
              fit="cover"
              lazy
              className="ri-picture"
              alt="评价图片"
            />
          ))}
        </div>
      )}
    </div>
  );
}
