// "底部导航栏模块": one card per template, previewing its bottom navigation; a tap selects it.
import type { TemplateChoice } from './templates';

export function SectionHeading(props: { title: string }) {
  return (
    <div className="mnp-heading">
      <span className="mnp-heading-bar" />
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
    <section className="mnp-card mnp-templates" aria-label="底部导航栏模块">
      <SectionHeading title="底部导航栏模块" />
      {props.choices.map((choice, i) => {
        const chosen = props.selectedId !== undefined && choice.id === props.selectedId;
        return (
          <button
            // Two templates may share an id: both are listed.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
            key={i}
            type="button"
            className={chosen ? 'mnp-template mnp-template-chosen' : 'mnp-template'}
            aria-pressed={chosen}
            aria-label={`模板 ${choice.name}`}
            onClick={() => props.onSelect(choice)}
          >
            <span className="mnp-template-nav">
              {choice.navItems.map((item, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity of their own
                <span key={j} className="mnp-template-cell">
                  {item.iconImg ? (
                    <img src={item.iconImg} alt="" />
                  ) : (
                    <span className="mnp-template-noicon" />
                  )}
                  <span className="mnp-template-cell-name">{item.name ?? ''}</span>
                </span>
              ))}
            </span>
            <span className="mnp-template-foot">
              <span className="mnp-template-name">{choice.name}</span>
              <span className="mnp-template-mark">{chosen ? '已选择' : '选择'}</span>
            </span>
          </button>
        );
      })}
    </section>
  );
}
