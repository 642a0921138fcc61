// The department banks on the sync sheet: join one by its name (the server decides whether the
// teacher is a member), leave one, and publish an exam's sections into a joined bank under the
// teacher's own name. Every refusal is said in words.
import { useEffect, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { BankService } from '../../data/sync/banks';
import { useController } from '../common/controller_scope';
import { LabeledField, toast } from '../common';
import { rem, useRoles } from '../theme';

export const PUBLISHED = 'نُشرت أسئلة الامتحان في البنك';

/**
 * The list of joined banks lives in the service; this component keeps a copy in state and re-reads
 * it after each join, each leave and each change the service announces. Joining and publishing
 * share one busy flag and one message line, so while either waits for its answer both buttons are
 * disabled, and the newer outcome replaces the older one.
 */
export function SyncBanks({ banks }: { banks: BankService }) {
  const controller = useController();
  const roles = useRoles();
  const [names, setNames] = useState(banks.names);
  const [name, setName] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [examId, setExamId] = useState('');
  // Empty until a bank is picked by hand, and read as the first joined bank. The picker is drawn
  // only for two banks or more, so a teacher with a single bank publishes there without choosing.
  const [target, setTarget] = useState('');
  const [busy, setBusy] = useState(false);
  // Whatever onChange returns becomes the effect's cleanup, which React runs when the service is
  // swapped or the component unmounts.
  useEffect(() => banks.onChange(() => setNames(banks.names)), [banks]);

  const join = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setBusy(true);
    const answer = await banks.join(name);
    setBusy(false);
    setMessage(answer.ok ? null : answer.message);
    // A refused name stays in the field so that it can be corrected; only a successful join
    // empties it.
    if (answer.ok) setName('');
    setNames(banks.names);
  };

  const publish = async () => {
    const exam = controller.exams.find((e) => e.id === examId);
    const bank = target || names[0];
    // The chosen exam is looked up again at the click, so one that has left the library since it
    // was picked ends here quietly.
    if (!exam || !bank) return;
    setBusy(true);
    let problem: string | null = null;
    // Sections go one at a time, each awaited before the next. If the second of three is refused,
    // the first has already been sent, the third is not tried, and the second's message is the one
    // shown.
    for (const section of exam.sections) {
      const answer = await banks.publish(bank, exam, section.questions, section);
      if (!answer.ok) {
        problem = answer.message;
        break;
      }
    }
    setBusy(false);
    setMessage(problem);
    if (!problem) toast(PUBLISHED);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }} data-sync-banks>
      <Box sx={{ fontSize: rem(15), fontWeight: 700, color: roles.text }}>بنوك القسم</Box>
      {names.map((bank) => (
        <Box key={bank} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} data-bank={bank}>
          <Box sx={{ flex: 1 }}>
            <bdi>{bank}</bdi>
          </Box>
          <Button size="small" onClick={() => void banks.leave(bank).then(() => setNames(banks.names))}>
            مغادرة
          </Button>
        </Box>
      ))}
      {message ? (
        <Box role="alert" sx={{ fontSize: rem(13.5), color: 'error.main' }}>
          {message}
        </Box>
      ) : null}
      <Box component="form" onSubmit={(e: FormEvent) => void join(e)} sx={{ display: 'flex', gap: '8px' }}>
        <TextField
          value={name}
          onChange={(e) => setName(e.target.value)}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { 'aria-label': 'اسم البنك', dir: 'ltr' } }}
        />
        <Button type="submit" variant="outlined" disabled={busy || !name.trim()}>
          انضمام
        </Button>
      </Box>
      {names.length > 0 ? (
        <LabeledField label="نشر امتحان في بنك">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <TextField
              select
              value={examId}
              onChange={(e) => setExamId(e.target.value)}
              slotProps={{ htmlInput: { 'aria-label': 'الامتحان' } }}
            >
              {controller.exams.map((exam) => (
                <MenuItem key={exam.id} value={exam.id}>
                  {exam.title}
                </MenuItem>
              ))}
            </TextField>
            {names.length > 1 ? (
              <TextField
                select
                value={target || names[0]}
                onChange={(e) => setTarget(e.target.value)}
                slotProps={{ htmlInput: { 'aria-label': 'البنك' } }}
              >
                {names.map((bank) => (
                  <MenuItem key={bank} value={bank}>
                    {bank}
                  </MenuItem>
                ))}
              </TextField>
            ) : null}
            <Button variant="contained" disabled={busy || !examId} onClick={() => void publish()}>
              نشر
            </Button>
          </Box>
        </LabeledField>
      ) : null}
    </Box>
  );
}
