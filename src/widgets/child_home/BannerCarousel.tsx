import { forwardRef, type ReactElement } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import type { Banners_item } from '../../models/home_records';
import { isWebAddress } from '../../platform/webview';
import { Constants } from '../../utils/Constants';

/**
 * The home page's carousel, one page per banner item. Its swiper and gesture code are not needed to
 * draw or tap the grid: the home page loads this module once it has pages to show.
 */
export const BannerCarousel = forwardRef<SwiperRef, { items: readonly Banners_item[] }>(
  function BannerCarousel({ items }, ref): ReactElement {
    return (
      <Swiper ref={ref} loop autoplay={false} indicator={false} style={{ height: Constants.banner_height }}>
        {items.map((item, i) => (
          <Swiper.Item key={i}>
            <div className="main-banner-page">
              {/* Only web addresses are loaded; anything else leaves the page blank. */}
              {isWebAddress(item.img) && <img src={item.img} alt="" draggable={false} />}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    );
  },
);
