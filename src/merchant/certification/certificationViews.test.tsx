import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CertificationStepHeader } from './CertificationStepHeader';
import { resultView } from './certificationResult';
import { SubjectTypeChoice } from './SubjectTypeSheet';

describe('the result page for a store state', () => {
  it.each<[number | undefined, string | undefined, string, string, string]>([
    [5, undefined, '店铺审核中', '预计1-5个工作日内审核完成', '知道了'],
    [5, '忽略', '店铺审核中', '预计1-5个工作日内审核完成', '知道了'],
    [6, '营业执照模糊', '店铺审核失败', '营业执照模糊', '重新认证'],
    [6, undefined, '店铺审核失败', '', '重新认证'],
    [2, '忽略', '店铺认证成功', '快去管理您的小店吧', '知道了'],
    [1, undefined, '店铺认证成功', '快去管理您的小店吧', '知道了'],
    [undefined, undefined, '店铺认证成功', '快去管理您的小店吧', '知道了'],
  ])('state %s, reason %s: %s', (state, reason, title, text, button) => {
    const view = resultView(state, reason);
    expect([view.title, view.text, view.button]).toEqual([title, text, button]);
    expect(view.certifyAgain).toBe(state === 6);
  });
});

describe('the step header', () => {
  const colours = () => ({
    bar2: (screen.getByTestId('cert-step-bar-2') as HTMLElement).style.background,
    mark2: screen.getByText('2').style.background,
    text2: screen.getByText('2').style.color,
  });
  it.each([
    ['1', { bar2: 'rgb(255, 247, 244)', mark2: 'rgb(255, 247, 244)', text2: 'rgb(176, 78, 28)' }],
    ['2', { bar2: 'rgb(200, 58, 0)', mark2: 'rgb(200, 58, 0)', text2: 'rgb(255, 255, 255)' }],
    // Any other step text: everything orange, the "2" light orange.
    ['3', { bar2: 'rgb(200, 58, 0)', mark2: 'rgb(200, 58, 0)', text2: 'rgb(176, 78, 28)' }],
    ['', { bar2: 'rgb(200, 58, 0)', mark2: 'rgb(200, 58, 0)', text2: 'rgb(176, 78, 28)' }],
  ])('step "%s"', (step, expected) => {
    render(<CertificationStepHeader step={step} />);
    expect(colours()).toEqual(expected);
    expect((screen.getByTestId('cert-step-bar-1') as HTMLElement).style.background).toBe('rgb(200, 58, 0)');
  });
});

describe('the subject-type sheet actions', () => {
  const types = [
    { typeId: '1', typeName: '个体工商户' },
    { typeId: '2', typeName: '企业' },
    { typeId: '3', typeName: '事业单位' },
  ];

  it('answers the first type at once, the third after turning to it, the first again after turning back', () => {
    const sheet = new SubjectTypeChoice(types);
    expect(sheet.confirmSubjectType()).toBe(types[0]);
    sheet.selectSubjectTypeAt(2);
    expect(sheet.confirmSubjectType()).toBe(types[2]);
    sheet.selectSubjectTypeAt(0);
    expect(sheet.confirmSubjectType()).toBe(types[0]);
  });

  it('a sheet opened again stands on the first type, whatever was chosen before', () => {
    const first = new SubjectTypeChoice(types);
    first.selectSubjectTypeAt(2);
    expect(new SubjectTypeChoice(types).confirmSubjectType()).toBe(types[0]);
  });

  it('an empty list answers nothing', () => {
    expect(new SubjectTypeChoice([]).confirmSubjectType()).toBeUndefined();
  });
});
