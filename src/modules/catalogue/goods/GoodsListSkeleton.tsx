// The stand-in of a goods list whose goods have not arrived: six shimmering rows shaped like goods
// cards, as tall as its rows (it scrolls with the list it stands in for).
import './goods.css';

function GoodsShimmerRow() {
  return (
    <div className="gls-row">
      <div className="gls-square" />
      <div className="gls-column">
        <div className="gls-bar" style={{ height: 35 }} />
        <div className="gls-bar" style={{ height: 12 }} />
        <div className="gls-bar" style={{ height: 12, width: 80 }} />
      </div>
    </div>
  );
}

export function GoodsListSkeleton() {
  return (
    <div
      className="gls-list"
      data-testid="goods-list-skeleton"
      role="status"
      aria-busy="true"
      aria-label="加载中"
    >
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <GoodsShimmerRow key={i} />
      ))}
    </div>
  );
}
