import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPageErrorFallback } from '@/core/navigation';
import { ClosureModuleBuilder, ModuleRegistry } from './moduleRegistry';

function Broken(): never {
  throw new Error('bad module data');
}

describe('ModuleRegistry', () => {
  beforeEach(() => {
    ModuleRegistry.resetForTests();
    setPageErrorFallback(() => <p>太火爆啦</p>);
  });
  afterEach(() => setPageErrorFallback(undefined));

  it('keeps the first builder of a name and builds nothing for an unregistered one', () => {
    ModuleRegistry.registerModuleBuilder('banner', new ClosureModuleBuilder(() => <p>first</p>));
    ModuleRegistry.registerModuleBuilder('banner', new ClosureModuleBuilder(() => <p>second</p>));
    render(<div>{ModuleRegistry.build('banner', {})}</div>);
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(ModuleRegistry.build('nobody', {})).toEqual([]);
  });

  it('a module that throws shows the fallback while the others render', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ModuleRegistry.registerModuleBuilder('broken', new ClosureModuleBuilder(() => <Broken />));
    ModuleRegistry.registerModuleBuilder('placard', new ClosureModuleBuilder(() => <p>placard</p>));
    render(
      <div>
        {ModuleRegistry.build('broken', {})}
        {ModuleRegistry.build('placard', {})}
      </div>,
    );
    expect(screen.getByText('太火爆啦')).toBeInTheDocument();
    expect(screen.getByText('placard')).toBeInTheDocument();
  });
});
