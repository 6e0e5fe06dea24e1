// "底部导航栏模块": one card per template, previewing its bottom navigation; a tap selects it.
import type { TemplateChoice } from './templates';

export function SectionHeading(props: { title: string }) {
  return (
    <div className="mp-heading">
      <span className="mp-heading-bar" />
      <span>{props.title}</span>
    </div>
  );
}

export function TemplateSection(props: {
  choices: readonly TemplateChoice[];
  selectedId: string | undefined;
  onSelect: (choice: TemplateChoice) => void;
}) {
  return (
    <section className="mp-card mp-templates" aria-label="底部导航栏模块">
      <SectionHeading title="底部导航栏模块" />
      {props.choices.map((choice, i) => {
        const chosen = props.selectedId !== undefined && choice.id === props.selectedId;
        return (
          <button
            // Two templates may share an id: both are listed.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
            key={i}
            type="button"
            className={chosen ? 'mp-template mp-template-chosen' : 'mp-template'}
            aria-pressed={chosen}
            aria-label={`模板 ${choice.name}`}
            onClick={() => props.onSelect(choice)}
          >
            <span className="mp-template-nav">
              {choice.navItems.map((item, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity of their own
                <span key={j} className="mp-template-cell">
                  {item.iconImg ? <img src={item.iconImg} alt="" /> : <span className="mp-template-noicon" />}
                  <span className="mp-template-cell-name">{item.name ?? ''}</span>
                </span>
              ))}
            </span>
            <span className="mp-template-foot">
              <span className="mp-template-name">{choice.name}</span>
              <span className="mp-template-mark">{chosen ? '已选择' : '选择'}</span>
            </span>
          </button>
        );
      })}
    </section>
  );
}
