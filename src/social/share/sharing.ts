// The social feature's share panel and acquisition poster, put into the seams that the kit and the
// catalogue hold for them; their code loads on first use.
import { AppLogger } from '@/core/log/appLogger';
import { provideAcquisitionShare } from '@/modules/catalogue/share/shareSeam';
import { provideShareSheet } from '@/ui/share/shareSheet';

export function provideSharing(): void {
  provideShareSheet(async (request) => {
    const { presentShareSheet } = await import('./ShareSheet');
    return presentShareSheet(request);
  });
  provideAcquisitionShare(async (module) => {
    const { openAcquisitionDialog } = await import('./acquisition/AcquisitionShareModule');
    return openAcquisitionDialog(module).catch((e: unknown) => AppLogger.logError('获客海报', e));
  });
}
