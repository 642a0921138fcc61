// The question bank: every question of the library, found as the teacher types and narrowed by
// type, subject, class, exam, marks and favourites. Opened from home it browses (a question opens
// its exam); opened from the editor it picks questions to copy into the open exam.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import StarRounded from '@mui/icons-material/StarRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { AppController } from '../../data/controller';
import {
  examsUsing,
  type BankEntry,
  type BankFacets,
  type BankFilters,
  type BankHits,
} from '../../logic/bank';
import { infoOf, QTYPES, type Exam, type Question, type QType } from '../../models';
import { prettyMarks } from '../../logic/arabic';
import { NOUNS, counted } from '../../logic/counted';
import { choose, EmptyState, SheetTitle, toast } from '../common';
import { TypeIcon } from '../common/question_type_icons';
import { tileLabels, tileSummary } from '../common/question_summary';
import { cssColor, rem, useAppColors, useRoles, withAlpha } from '../theme';
import { libraryBank } from './library_bank';
import { readFavourites, writeFavourites } from './favourites';

export const BANK_TITLE = 'بنك الأسئلة';

/** A page of results; more are shown on request. */
const PAGE = 20;

export type BankSheetResult = { kind: 'picked'; questions: Question[] } | { kind: 'open'; examId: string };

export interface BankSheetProps {
  controller: AppController;
  /** Set when the bank is opened to add questions to this exam (the editor). */
  pickingFor?: { exam: Exam; type?: QType };
  onDone: (result: BankSheetResult) => void;
}

interface FilterState {
  type: QType | '';
  subject: string;
  classText: string;
  examId: string;
  marks: string;
  favouritesOnly: boolean;
}

function filtersOf(state: FilterState, favourites: ReadonlySet<string>): BankFilters {
  return {
    types: state.type === '' ? undefined : [state.type],
    subject: state.subject || undefined,
    classText: state.classText || undefined,
    examId: state.examId || undefined,
    marks: state.marks === '' ? undefined : Number(state.marks),
    questionIds: state.favouritesOnly ? favourites : undefined,
  };
}

export function BankSheet({ controller, pickingFor, onDone }: BankSheetProps) {
  const roles = useRoles();
  const bank = libraryBank(controller);
  const prefs = controller.store.platform.prefs;
  const [query, setQuery] = useState('');
  const [filters, setFilters] = useState<FilterState>({
    type: pickingFor?.type ?? '',
    subject: '',
    classText: '',
    examId: '',
    marks: '',
    favouritesOnly: false,
  });
  const [limit, setLimit] = useState(PAGE);
  // The hits shown and the text they answer (the benchmark and tests wait for the latter).
  const [hits, setHits] = useState<(BankHits & { query: string }) | null>(null);
  const [facets, setFacets] = useState<BankFacets | null>(null);
  const [favourites, setFavourites] = useState<Set<string>>(new Set());
  const [selected, setSelected] = useState<Map<string, BankEntry>>(new Map());
  const asked = useRef(0);
  const rowStyles = useRowStyles();

  useEffect(() => {
    void readFavourites(prefs).then(setFavourites);
  }, [prefs]);
  useEffect(() => {
    void bank.facets().then(setFacets);
  }, [bank]);
  useEffect(() => {
    const seq = ++asked.current;
    bank.search(query, filtersOf(filters, favourites), limit).then(
      (found) => {
        // Only the newest answer is shown: a slower older one must not replace it.
        if (seq === asked.current) setHits({ ...found, query });
      },
      () => {
        if (seq === asked.current) setHits({ entries: [], total: 0, query });
      },
    );
  }, [bank, query, filters, favourites, limit]);

  const questionOf = useMemo(() => {
    const byExam = new Map(controller.exams.map((e) => [e.id, e]));
    return (entry: BankEntry): { exam: Exam; question: Question } | null => {
      const exam = byExam.get(entry.examId) ?? bank.externalExam(entry.examId);
      for (const section of exam?.sections ?? []) {
        const question = section.questions.find((q) => q.id === entry.questionId);
        if (question && exam) return { exam, question };
      }
      return null;
    };
  }, [controller.exams, bank]);

  const toggleFavourite = (questionId: string) => {
    const next = new Set(favourites);
    if (next.has(questionId)) next.delete(questionId);
    else next.add(questionId);
    setFavourites(next);
    writeFavourites(prefs, next).catch(() => toast('تعذر حفظ المفضلة'));
  };

  const showUses = (question: Question) => {
    const using = examsUsing(controller.exams, question);
    void choose({
      title: 'أين استُخدم هذا السؤال',
      message:
        using.length === 0
          ? 'لا يستخدمه أي امتحان.'
          : using.map((e) => `• ${e.title}${e.classText ? ` (${e.classText})` : ''}`).join('\n'),
      choices: [{ label: 'حسنًا', value: undefined, main: true }],
      dismissed: undefined,
    });
  };

  const toggleSelected = (entry: BankEntry) => {
    const next = new Map(selected);
    if (next.has(entry.key)) next.delete(entry.key);
    else next.set(entry.key, entry);
    setSelected(next);
  };

  const insert = () => {
    const questions = [...selected.values()]
      .map((entry) => questionOf(entry)?.question)
      .filter((q): q is Question => q !== undefined);
    onDone({ kind: 'picked', questions });
  };

  const set = <K extends keyof FilterState>(key: K, value: FilterState[K]) => {
    setLimit(PAGE);
    setFilters((f) => ({ ...f, [key]: value }));
  };

  // Rows get handlers that never change, so a keystroke redraws only the rows whose data did.
  const handlers = useRef({
    toggleSelected,
    toggleFavourite,
    showUses,
    onDone,
    picking: pickingFor !== undefined,
  });
  useLayoutEffect(() => {
    handlers.current = {
      toggleSelected,
      toggleFavourite,
      showUses,
      onDone,
      picking: pickingFor !== undefined,
    };
  });
  const rowActions = useMemo<RowActions>(
    () => ({
      tap: (entry) =>
        handlers.current.picking
          ? handlers.current.toggleSelected(entry)
          : handlers.current.onDone({ kind: 'open', examId: entry.examId }),
      favourite: (entry) => handlers.current.toggleFavourite(entry.questionId),
      uses: (question) => handlers.current.showUses(question),
    }),
    [],
  );

  const shown = (hits?.entries ?? [])
    .map((entry) => ({ entry, found: questionOf(entry) }))
    .filter((r): r is { entry: BankEntry; found: { exam: Exam; question: Question } } => r.found !== null);

  return (
    <Box data-bank-sheet sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ px: '20px', pb: '10px' }}>
        <SheetTitle
          title={BANK_TITLE}
          subtitle={
            pickingFor
              ? `اختر أسئلة لإضافتها إلى «${pickingFor.exam.title}»`
              : 'كل أسئلة امتحاناتك، ابحث فيها واستخدمها من جديد'
          }
          icon={<LibraryBooksOutlined />}
        />
      </Box>
      <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <TextField
          value={query}
          onChange={(e) => {
            setLimit(PAGE);
            setQuery(e.target.value);
          }}
          placeholder="ابحث بكلمة من السؤال أو خياراته"
          type="search"
          slotProps={{
            input: { startAdornment: <SearchRounded sx={{ color: roles.muted, mr: '6px' }} /> },
            htmlInput: {
              'aria-label': 'ابحث في الأسئلة',
              'data-bank-search': true,
              style: { fontSize: rem(15) },
            },
          }}
        />
        {/* One row that scrolls sideways on a phone rather than pushing the results down. */}
        <Box
          data-bank-filters
          sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '4px', scrollbarWidth: 'thin' }}
        >
          <FilterSelect
            label="النوع"
            value={filters.type}
            onChange={(v) => set('type', v as QType | '')}
            options={QTYPES.filter((t) => !facets || facets.types.includes(t) || t === filters.type).map(
              (t) => [t, infoOf(t).label],
            )}
          />
          <FilterSelect
            label="المادة"
            value={filters.subject}
            onChange={(v) => set('subject', v)}
            options={(facets?.subjects ?? []).map((s) => [s, s])}
          />
          <FilterSelect
            label="الصف"
            value={filters.classText}
            onChange={(v) => set('classText', v)}
            options={(facets?.classes ?? []).map((s) => [s, s])}
          />
          <FilterSelect
            label="الامتحان"
            value={filters.examId}
            onChange={(v) => set('examId', v)}
            options={(facets?.exams ?? []).map((e) => [e.id, e.title])}
          />
          <FilterSelect
            label="الدرجة"
            value={filters.marks}
            onChange={(v) => set('marks', v)}
            options={(facets?.marks ?? []).map((m) => [String(m), prettyMarks(m, true)])}
          />
          <Button
            variant={filters.favouritesOnly ? 'contained' : 'outlined'}
            aria-pressed={filters.favouritesOnly}
            startIcon={filters.favouritesOnly ? <StarRounded /> : <StarBorderRounded />}
            onClick={() => set('favouritesOnly', !filters.favouritesOnly)}
            sx={{ borderRadius: '12px', minHeight: 40, flex: '0 0 auto' }}
          >
            المفضلة
          </Button>
        </Box>
        <Box
          data-bank-total
          data-bank-count={hits?.total}
          aria-live="polite"
          sx={{ fontSize: rem(13), color: roles.muted, px: '4px' }}
        >
          {hits === null ? 'جارٍ البحث…' : counted(hits.total, NOUNS.question, { arabicDigits: true })}
        </Box>
      </Box>
      <Box
        data-bank-answered={hits?.query}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '6px', pb: '12px' }}
      >
        {hits !== null && shown.length === 0 ? (
          <EmptyState
            icon={<SearchRounded />}
            title="لا توجد أسئلة مطابقة"
            message={
              controller.exams.length === 0
                ? 'أضف امتحانات إلى مكتبتك لتظهر أسئلتها هنا.'
                : 'جرّب كلمة أخرى أو أزل بعض عوامل التصفية.'
            }
          />
        ) : (
          <Box component="ul" aria-label="نتائج البحث" sx={rowStyles}>
            {shown.map(({ entry, found }) => (
              <BankResult
                key={entry.key}
                entry={entry}
                question={found.question}
                exam={found.exam}
                picking={pickingFor !== undefined}
                selected={selected.has(entry.key)}
                favourite={favourites.has(entry.questionId)}
                actions={rowActions}
              />
            ))}
          </Box>
        )}
        {hits !== null && hits.total > shown.length && shown.length >= limit ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
            <Button onClick={() => setLimit((l) => l + PAGE)}>عرض المزيد</Button>
          </Box>
        ) : null}
      </Box>
      {pickingFor ? (
        <Box
          sx={{
            px: '16px',
            pt: '10px',
            pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
            borderTop: `1px solid ${roles.outline}`,
          }}
        >
          <Button
            fullWidth
            variant="contained"
            disabled={selected.size === 0}
            onClick={insert}
            data-bank-insert
            sx={{ minHeight: 48, borderRadius: '14px', fontSize: rem(15) }}
          >
            {selected.size === 0
              ? 'اختر أسئلة لإضافتها'
              : `إضافة ${counted(selected.size, NOUNS.question, { arabicDigits: true, case: 'oblique' })} إلى الامتحان`}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

function FilterSelect({
  label,
  value,
  onChange,
  options,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  options: [string, string][];
}) {
  return (
    <TextField
      select
      size="small"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        select: { native: true },
        htmlInput: { 'aria-label': label, 'data-bank-filter': label },
      }}
      sx={{ flex: '0 0 auto', maxWidth: 150, '& select': { fontSize: rem(14) } }}
    >
      <option value="">{label}</option>
      {options.map(([v, text]) => (
        <option key={v} value={v}>
          {text}
        </option>
      ))}
    </TextField>
  );
}

interface RowActions {
  tap: (entry: BankEntry) => void;
  favourite: (entry: BankEntry) => void;
  uses: (question: Question) => void;
}

interface BankResultProps {
  entry: BankEntry;
  question: Question;
  exam: Exam;
  picking: boolean;
  selected: boolean;
  favourite: boolean;
  actions: RowActions;
}

const BankResult = memo(function BankResult({
  entry,
  question,
  exam,
  picking,
  selected,
  favourite,
  actions,
}: BankResultProps) {
  const summary = tileSummary(question);
  const labels = [infoOf(question.type).label, ...tileLabels(question)];
  // Plain elements under one styled row: a long list of results draws quickly on a phone.
  return (
    <li className="bank-row" data-bank-result={question.id} data-selected={selected || undefined}>
      <button
        type="button"
        className="bank-tap"
        data-bank-tap
        onClick={() => actions.tap(entry)}
        aria-pressed={picking ? selected : undefined}
      >
        {picking ? (
          selected ? (
            <CheckBoxRounded aria-hidden className="bank-check" data-on />
          ) : (
            <CheckBoxOutlineBlankRounded aria-hidden className="bank-check" />
          )
        ) : null}
        <span
          aria-hidden
          className="bank-icon"
          style={{ backgroundColor: cssColor(infoOf(question.type).color) }}
        >
          <TypeIcon type={question.type} fontSize="inherit" />
        </span>
        <span className="bank-body">
          <span className="bank-summary" data-bank-summary>
            {summary}
          </span>
          <span className="bank-labels">
            {labels.map((label) => (
              <span key={label} className="bank-label">
                {label}
              </span>
            ))}
          </span>
          <span className="bank-exam" data-bank-exam>{`من: ${exam.title}`}</span>
        </span>
      </button>
      <span className="bank-side">
        <button
          type="button"
          className="bank-action"
          aria-label={favourite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
          aria-pressed={favourite}
          data-on={favourite || undefined}
          onClick={() => actions.favourite(entry)}
        >
          {favourite ? <StarRounded /> : <StarBorderRounded />}
        </button>
        <button
          type="button"
          className="bank-action"
          aria-label="أين استُخدم"
          onClick={() => actions.uses(question)}
        >
          <HistoryRounded />
        </button>
      </span>
    </li>
  );
});

/** The styles of every result row, set once on the list. */
function useRowStyles() {
  const roles = useRoles();
  const ac = useAppColors();
  const reset = {
    border: 0,
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    cursor: 'pointer',
    '&:focus-visible': { outline: `2px solid ${ac.accent}`, outlineOffset: '-2px' },
  };
  return {
    listStyle: 'none',
    m: 0,
    p: 0,
    '& .bank-row': {
      display: 'flex',
      alignItems: 'flex-start',
      mb: '6px',
      borderRadius: '16px',
      border: `1px solid ${roles.outline}`,
      backgroundColor: roles.surface,
    },
    '& .bank-row[data-selected]': {
      borderColor: ac.accent,
      backgroundColor: withAlpha(ac.accent, ac.dark ? 0.18 : 0.07),
    },
    '& .bank-tap': {
      ...reset,
      flex: 1,
      minWidth: 0,
      display: 'flex',
      alignItems: 'flex-start',
      gap: '10px',
      p: '10px 8px',
      textAlign: 'start',
      borderRadius: '14px',
    },
    '& .bank-check': { color: roles.muted, mt: '4px' },
    '& .bank-check[data-on]': { color: ac.accent },
    '& .bank-icon': {
      width: 32,
      height: 32,
      flex: '0 0 32px',
      borderRadius: '10px',
      color: '#FFFFFF',
      display: 'grid',
      placeItems: 'center',
      fontSize: 18,
    },
    '& .bank-body': { flex: 1, minWidth: 0, display: 'block' },
    '& .bank-summary': {
      fontSize: rem(14.5),
      lineHeight: 1.6,
      color: roles.text,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      wordBreak: 'break-word',
    },
    '& .bank-labels': { display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '4px' },
    '& .bank-label': {
      fontSize: rem(11.5),
      fontWeight: 700,
      px: '8px',
      py: '1px',
      borderRadius: '8px',
      backgroundColor: roles.fieldFill,
      border: `1px solid ${roles.outline}`,
      color: roles.muted,
    },
    '& .bank-exam': { display: 'block', fontSize: rem(12), color: roles.muted, mt: '4px' },
    '& .bank-side': { display: 'flex', flexDirection: 'column', p: '4px' },
    '& .bank-action': {
      ...reset,
      width: 44,
      height: 44,
      borderRadius: '50%',
      display: 'grid',
      placeItems: 'center',
      color: roles.muted,
      '&:hover': { backgroundColor: roles.fieldFill },
    },
    '& .bank-action[data-on]': { color: '#B07D00' },
  } as const;
}
