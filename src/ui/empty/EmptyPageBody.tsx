import { cssColor } from '@/core/util/values';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import type { EmptyPageConfig } from './emptyPageConfig';
import './empty.css';

/** The texts used where the configuration has none. */
export interface EmptyPageTexts {
  title: string;
  content: string;
  button: string;
}

export interface EmptyPageBodyProps {
  /** Without one (or for an absent key) the defaults show; a present empty colour draws transparent. */
  config?: EmptyPageConfig;
  texts: EmptyPageTexts;
  /** The picture when the configuration names none. */
  defaultImage?: string;
  onBack: () => void;
  onButton: () => void;
}

/**
 * The page of the empty and sold-out states: a white top bar with a back arrow and the title, then a
 * 200 px picture, a two-line text and a capsule button on the page's background.
 */
export function EmptyPageBody(props: EmptyPageBodyProps) {
  const c = props.config;
  const titleColor = cssColor(c?.appBarNameColor ?? '#333333');
  const image = c?.bgImg ?? props.defaultImage ?? '';
  return (
    <div className="kit-empty-page" style={{ background: cssColor(c?.bgColor ?? '#F9F9F9') }}>
      <HeaderTitleBar
        title={c?.appBarName ?? props.texts.title}
        titleColor={titleColor}
        titleSize={15}
        bold
        backgroundColor="#ffffff"
        back="always"
        backLabel="返回上一页"
        onBack={props.onBack}
      />
      <div className="kit-empty-page-body">
        {image ? (
          <img className="kit-empty-page-picture" src={image} alt="" loading="lazy" />
        ) : (
          <div className="kit-empty-page-picture" />
        )}
        <div className="kit-empty-page-text" style={{ color: cssColor(c?.contentTextColor ?? '#707070') }}>
          {c?.contentText ?? props.texts.content}
        </div>
        <button
          type="button"
          className="kit-empty-page-button"
          style={{
            color: cssColor(c?.btnTextColor ?? '#FFFFFF'),
            backgroundImage: `linear-gradient(to bottom, ${cssColor(c?.btnColor1 ?? '#FF6868')}, ${cssColor(c?.btnColor2 ?? '#D42A2A')})`,
          }}
          onClick={props.onButton}
        >
          {c?.btnText ?? props.texts.button}
        </button>
      </div>
    </div>
  );
}
