export {
  CouponPriceLine,
  MarketPriceLine,
  PosterBottomSection,
  type PosterStyle,
  type PosterTexts,
  PosterTitleBlock,
} from './SharePosterParts';
