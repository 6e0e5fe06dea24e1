// How a shared goods item looks as a WeChat mini-program card: the app's icon and name, the title,
// the picture and "小程序". The boxes keep their sizes whether or not the pictures load.
import './share.css';

export interface MiniProgramShareCardProps {
  title: string;
  pictureUrl: string;
  iconUrl: string;
  appName: string;
}

function Picture(props: { url: string; className: string }) {
  return props.url === '' ? (
    <div className={props.className} />
  ) : (
    <img
      className={props.className}
      src={props.url}
      alt=""
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

export function MiniProgramShareCard(props: MiniProgramShareCardProps) {
  return (
    <div className="ui-mini-share-card" data-testid="mini-program-share-card">
      <div className="ui-mini-share-head">
        <Picture className="ui-mini-share-icon" url={props.iconUrl} />
        <span>{props.appName}</span>
      </div>
      <div className="ui-mini-share-title">{props.title}</div>
      <Picture className="ui-mini-share-picture" url={props.pictureUrl} />
      <div className="ui-mini-share-caption">小程序</div>
    </div>
  );
}
