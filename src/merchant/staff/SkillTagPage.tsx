// "添加技术标签": the skill tags edited one at a time on a copy of the form's list; "确定" hands the
// list back, the back arrow nothing.
import { useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { showTagInputDialog } from '@/ui/dialogs/TagInputDialog';
import { ManageFormPage } from '@/ui/manage/ManageFormPage';
import { skillTagPage } from './pages';
import './staff.css';

export const COMMA_REFUSED = '标签不能包含逗号';

/**
 * Asks for one tag. A tag with "," would come back as two (the tags travel joined by ","), so it is
 * refused and the dialog opens again with the text typed.
 */
export async function askTag(initialText: string, ask = showTagInputDialog): Promise<string | undefined> {
  let text = initialText;
  for (;;) {
    const answer = await ask({ title: '请输入标签', placeholder: '请输入标签', initialText: text });
    if (answer === undefined) return undefined;
    if (!answer.includes(',') && !answer.includes('，')) return answer;
    showToast(COMMA_REFUSED);
    text = answer;
  }
}

export default function SkillTagPage(props: { settings: RouteSettings }) {
  const given = skillTagPage.argsOf(props.settings)?.tags ?? [];
  const [tags, setTags] = useState<string[]>(() => [...given]);
  const add = async () => {
    const text = await askTag('');
    if (text === undefined) return;
    AppLogger.logDebug(text);
    setTags((t) => [...t, text]);
  };
  const edit = async (index: number) => {
    const text = await askTag(tags[index] ?? '');
    if (text === undefined) return;
    AppLogger.logDebug(text);
    setTags((t) => t.map((v, i) => (i === index ? text : v)));
  };
  return (
    <ManageFormPage
      title="添加技术标签"
      testId="skill-tag-page"
      trailing={
        <button type="button" className="sf-bar-text" onClick={() => void add()}>
          添加
        </button>
      }
      footer={
        <button type="button" className="mg-bottom-bar" onClick={() => appNavigator.pop(tags)}>
          确定
        </button>
      }
    >
      {tags.map((tag, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; the row is its place
        <div key={i} className="sf-line-row" data-testid="skill-tag-row">
          <span className="sf-line-text">{tag}</span>
          <button type="button" className="sf-link" aria-label={`编辑${tag}`} onClick={() => void edit(i)}>
            编辑
          </button>
          <button
            type="button"
            className="sf-link"
            aria-label={`删除${tag}`}
            onClick={() => setTags((t) => t.filter((_, j) => j !== i))}
          >
            删除
          </button>
        </div>
      ))}
    </ManageFormPage>
  );
}
