/**
 * The questions and answers of the help screen. The answers are fixed text; only the support
 * channels come from `supportContacts`, so a deployment changes its lines in one place.
 */
import type { SupportContacts } from '@/supportContacts';

/**
 * The `kind` field tells the shapes apart: checking it narrows an item to the fields it has, so
 * `lead` can be read only on a 'lead' item. There is no kind for lists; a bullet or an "a)" is
 * simply part of a paragraph's text. A new kind needs its own case wherever items are drawn.
 */
export type FaqItem =
  /** A paragraph; an empty text is a blank line. */
  | { kind: 'paragraph'; text: string }
  /** A bold line. */
  | { kind: 'highlights'; text: string }
  /** A paragraph opened by a bold lead. */
  | { kind: 'lead'; lead: string; text: string }
  /** The chat button. */
  | { kind: 'whats' };

/**
 * A panel has no id, so only its title or its place in the list tells it apart. The order of
 * `body` is the reading order, and several answers depend on it: a lead introduces the paragraphs
 * after it, and a footnote comes after the mark that refers to it.
 */
export interface FaqPanel {
  title: string;
  body: readonly FaqItem[];
}

/**
 * Two separate lists, so that questions on using the app and questions on the plan can be shown
 * under their own headings. The type is not exported; callers get it as the return type of
 * `buildFaq`.
 */
interface FaqContent {
  appPanels: readonly FaqPanel[];
  planPanels: readonly FaqPanel[];
}

/**
 * The `FaqItem` return type is what keeps `kind` a literal here and in the helpers below; left to
 * inference it would widen to `string`, and the items would no longer fit the panels. The text is
 * stored as given, with no bullet or punctuation added.
 */
const p = (text: string): FaqItem => ({ kind: 'paragraph', text });
/**
 * Makes the whole line bold. When only the opening words should stand out, `lead` is the one to
 * use.
 */
const bold = (text: string): FaqItem => ({ kind: 'highlights', text });
/**
 * Keeps the two parts as separate strings and puts no space between them, so the gap between the
 * bold words and the rest is not decided here.
 */
const lead = (leadText: string, text: string): FaqItem => ({ kind: 'lead', lead: leadText, text });
/**
 * Carries no number or link, unlike the phone and e-mail lines, so the button's target does not
 * come from this content. The same object is placed in several panels and must not be changed in
 * place.
 */
const WHATS: FaqItem = { kind: 'whats' };
/**
 * One shared object for every blank line. A body can hold it more than once: the panel on changing
 * plans has two of its own and two from the contact block, four in all, so neither the item nor
 * its text can serve as a unique key when the list is drawn.
 */
const BLANK = p('');

/**
 * Spread into two of the app panels, the introduction and the one on functions, so an edit here
 * changes both. It is built when the module loads, so it has to stay below `p`, which cannot be
 * called before its own line has run.
 */
const FUNCTIONS: readonly FaqItem[] = [
  p('• Informações do plano contratado e dependentes'),
  p('• Segunda via / Antecipação de boleto'),
  p('• Atualização cadastral'),
  p('• Numeração de carteirinha'),
  p('• Número de contrato'),
  p('• Relatório financeiro'),
  p('• Extrato imposto de renda'),
  p('• Relatório de coparticipação'),
];

/**
 * Begins in lower case because it finishes a sentence opened by a lead that ends in "como:". Used
 * on its own it would read as a fragment. Three panels share it: two on the app and the one on the
 * member card.
 */
const OPERATOR_APP_TEXT =
  'rede credenciada, agendamento de consultas, resultados de exames, coberturas, guia médico, entre outros, ' +
  'você encontra baixando o aplicativo da operadora do seu plano de saúde.';

/**
 * Opens the help sentence below in the functions and the slip panels. The login panel uses the
 * sentence without this lead, at the end of its item c).
 */
const STILL_NEED_HELP_LEAD = 'Ainda preciso de ajuda:';
/**
 * Ends in the mark ¹, which refers to `FOOTNOTE`, so a panel that uses this text also needs the
 * footnote. The three that do so now get it from the first contact block, spread right after the
 * text.
 */
const STILL_NEED_HELP_TEXT =
  'Caso os passos acima não tenham resolvido o seu problema, entre em contato com o Relacionamento com o ' +
  'cliente Orvane Saúde, de segunda a sexta-feira, das 08 às 18h¹.';

/**
 * Explains the mark ¹ after the opening hours. The member card panel writes that mark in a line of
 * its own and also relies on the contact block to bring this note. The second contact block and
 * the last panel state no hours, carry no mark and so leave the note out.
 */
const FOOTNOTE =
  '¹ em datas próximas a vigência (1, 10, 15, 20 e 30) os atendimentos podem contar com filas acarretando um tempo maior de espera, basta aguardar e será atendido(a).';

/** The chat button, both phones (São Paulo first) and the footnote on queues. */
function contactBlockA(contacts: SupportContacts): FaqItem[] {
  // The footnote comes last, set off by a blank line, so a panel can put its marked sentence just
  // before the block and have the note close the answer. The phones are joined into plain
  // paragraphs: they are text in the result, not separate fields that could be looked up later.
  return [
    WHATS,
    p('• São Paulo e região: ' + contacts.phoneSaoPaulo),
    p('• Outras regiões: ' + contacts.phoneOtherRegions),
    BLANK,
    p(FOOTNOTE),
  ];
}

/** Every channel: chat, phones, both e-mail addresses and the offices. */
function contactBlockB(contacts: SupportContacts): FaqItem[] {
  // Ten fixed items followed by one line per office, in the order the contacts list them: three
  // offices make thirteen items. With no offices the block ends on the address heading with
  // nothing under it, as the heading does not depend on the list. Both e-mail lines have the same
  // label, so only the address tells them apart.
  return [
    p(
      'Todas as informações e orientações neste processo podem ser dada através de nossos canais de atendimento abaixo:',
    ),
    WHATS,
    p('• Telefone - São Paulo e Região: ' + contacts.phoneSaoPaulo),
    p('• Telefone - Outras regiões: ' + contacts.phoneOtherRegions),
    BLANK,
    p('Outras formas de contato'),
    p('• e-mail: ' + contacts.relationshipEmail),
    p('• e-mail: ' + contacts.cancellationEmail),
    BLANK,
    p('Nossos Endereços'),
    ...contacts.offices.map((office) => p('• ' + office.city + ': ' + office.address)),
  ];
}

/**
 * Depends on nothing but its argument and the constants above. The contact values are copied into
 * the texts during the call, so a later change to `contacts` does not reach panels already built;
 * the content has to be built again. Every call returns new arrays and panels, so a component that
 * compares them by identity should keep the result between renders.
 */
export function buildFaq(contacts: SupportContacts): FaqContent {
  // Built once and spread into four bodies: login, functions, slips and member card. Spreading
  // copies the references, so those panels share the same item objects. It closes the first three,
  // while the member card panel adds one more lead after it.
  const blockA = contactBlockA(contacts);
  // The longer block, spread at the end of the two panels on changing and on cancelling a plan. As
  // its last lines are the offices, anything added after the spread would read as part of the
  // address list.
  const blockB = contactBlockB(contacts);

  // The introduction is the only one of these three panels without contact lines. In the login
  // panel the help sentence is joined to item c) with `+`, so both form one paragraph; the space
  // that separates them is the last character of the string before it.
  const appPanels: FaqPanel[] = [
    {
      title: 'Conheça mais o aplicativo Orvane Saúde.',
      body: [
        p(
          'O aplicativo Orvane Saúde foi feito para facilitar o seu dia a dia, reunindo em um só lugar informações rápidas e ' +
            'precisas sobre o seu plano de saúde ou odontológico.',
        ),
        p('Você pode encontrar em nosso aplicativo as seguintes funcionalidades:'),
        ...FUNCTIONS,
        lead('Agora, caso esteja buscando informações como:', OPERATOR_APP_TEXT),
      ],
    },
    {
      title: 'Não consigo realizar meu login',
      body: [
        p('Caso não esteja conseguindo realizar seu login separamos um passo a passo para você:'),
        bold('Esqueceu a senha?'),
        p(
          'Na tela de login, toque em "Esqueci minha senha?" e siga as etapas indicadas para recuperar o acesso à sua conta ' +
            'Orvane Saúde.',
        ),
        p(
          'Um código de redefinição será enviado para o e-mail ou para o telefone informados na proposta de contratação do ' +
            'plano. Confira a sua caixa de entrada e também a pasta de spam (lixo eletrônico).',
        ),
        p('Cadastre uma nova senha forte, que você ainda não tenha utilizado anteriormente.'),
        bold('Confira o CPF'),
        p(
          'Verifique se o CPF digitado está correto e se é o do titular do plano. Em caso de dúvida, consulte o seu ' +
            'corretor para saber qual CPF consta na proposta de contratação.',
        ),
        p(
          'Verifique também se o seu plano está ativo ou cancelado: o acesso pode ser revogado em caso de cancelamento, ' +
            'que pode ocorrer nas seguintes situações:',
        ),
        p(
          'a) Cancelamento automático por inadimplência, quando uma mensalidade fica em atraso por mais de 30 dias. Os ' +
            'débitos em aberto permanecem e podem ser incluídos nos órgãos de proteção ao crédito;',
        ),
        p('b) Perda de elegibilidade junto à entidade de classe à qual o plano está vinculado;'),
        p(
          'c) Demais casos previstos no regulamento do plano, como fraude ou uso indevido da carteirinha de identificação. ' +
            STILL_NEED_HELP_TEXT,
        ),
        ...blockA,
      ],
    },
    {
      title: 'Quais funções o aplicativo oferece e como obter ajuda?',
      body: [
        bold('As funções disponíveis no aplicativo Orvane Saúde são:'),
        ...FUNCTIONS,
        lead('Agora, caso esteja buscando informações como: ', OPERATOR_APP_TEXT),
        lead(STILL_NEED_HELP_LEAD, STILL_NEED_HELP_TEXT),
        ...blockA,
      ],
    },
  ];

  // Some answers quote the names of pages in the logged area, such as "2ª via de boleto" and "2ª
  // via de carteirinha". These are plain text with no tie to the page titles, so renaming a page
  // means changing the wording here too. The last panel writes its contact lines itself, with the
  // phones in the other order and one e-mail in bold, so a change to how either contact block is
  // worded does not reach it.
  const planPanels: FaqPanel[] = [
    {
      title: 'Dúvidas com meu boleto',
      body: [
        lead(
          'Quero antecipar meu boleto:',
          'você pode pagar o seu boleto antes do vencimento baixando a segunda via na opção "2ª via de boleto".',
        ),
        bold('Multas e juros:'),
        lead(
          'Onde encontro meu boleto:',
          'o seu boleto está disponível no nosso site (2ª via de boleto), na tela de login do aplicativo, no menu do ' +
            'usuário da área logada e também no seu e-mail.',
        ),
        lead(
          'Não estou conseguindo baixar meu boleto:',
          'Caso não esteja conseguindo baixar seu boleto digital confira se:',
        ),
        p('• O CPF do titular do plano está sendo digitado corretamente;'),
        p('• Sua conexão de internet está apta para download de arquivos;'),
        p('• Seu plano ainda está ativo;'),
        p('• Não há de fato pendências financeiras.'),
        p('• Seu aplicativo ou navegador precisa de atualização.'),
        p('• Limpe o cache de seu navegado (Desktop) apertando Ctrl + Shift + R.'),
        lead(STILL_NEED_HELP_LEAD, STILL_NEED_HELP_TEXT),
        ...blockA,
      ],
    },
    {
      title: 'Dúvidas com minha carteirinha',
      body: [
        lead(
          'Não recebi minha carteirinha:',
          'o número da sua carteirinha digital está disponível no aplicativo, na opção de carteirinha do menu de navegação.',
        ),
        lead(
          'Como faço para pedir minha segunda via de carteirinha:',
          'a segunda via física da carteirinha é solicitada na página "2ª via de carteirinha" da área logada, informando ' +
            'os dados do titular e o motivo do pedido (perda, roubo ou extravio).',
        ),
        p('Você pode solicitar sua segunda via através dos nossos canais de atendimento também.'),
        p('• Relacionamento com o cliente Orvane Saúde (seg a sex / 08 – 18h¹).'),
        ...blockA,
        lead('Agora, caso esteja buscando informações como:', OPERATOR_APP_TEXT),
      ],
    },
    {
      title: 'Onde encontro minha rede credenciada?',
      body: [
        p(
          'Por questões de segurança, a rede credenciada é divulgada somente no site ou no aplicativo da operadora do seu ' +
            'plano de saúde, como, por exemplo, Biovida, Plena e Garantia Saúde.',
        ),
      ],
    },
    {
      title: 'O que é um reajuste?',
      body: [p('É a atualização monetária dos custos aplicados sobre os valores das mensalidades.')],
    },
    {
      title: 'Quais são os tipos de reajustes previstos e autorizados em lei?',
      body: [
        bold('Reajuste anual de planos coletivos por adesão de entidades de classes'),
        p(
          'O reajuste anual dos planos coletivos por adesão é definido em negociação entre as operadoras ou seguradoras e as ' +
            'administradoras de benefícios; o dos planos coletivos empresariais, entre as empresas contratantes e as ' +
            'operadoras ou seguradoras; e o dos planos individuais ou familiares é definido todos os anos pela ANS. Em ' +
            'todos os casos, o reajuste é aplicado no mês de aniversário do contrato.',
        ),
        bold('Por mudança de faixa etária'),
        p(
          'É o reajuste aplicado quando o beneficiário muda de faixa etária, nos percentuais definidos pela legislação e ' +
            'conforme previsto em contrato.',
        ),
      ],
    },
    {
      title: 'Por que passei por reajuste de plano?',
      body: [
        p(
          'O índice de reajuste autorizado pela ANS se aplica aos planos médico-hospitalares individuais ou familiares ' +
            'contratados a partir de 1º de janeiro de 1999 ou adaptados à Lei nº 9.656/98.',
        ),
      ],
    },
    {
      title: 'Por que sou afiliado a uma entidade de classes?',
      body: [
        p(
          'As entidades de classe profissionais são pessoas jurídicas de direito privado, sem fins lucrativos, que ' +
            'representam as profissões, inclusive na contratação de planos de saúde para os seus associados.',
        ),
        p(
          'Alguns exemplos de entidades de classe são: confederações, federações, associações, sindicatos, cooperativas, entre outros.',
        ),
      ],
    },
    {
      title: 'O que é a ANS?',
      body: [
        p(
          'A ANS (Agência Nacional de Saúde Suplementar) é a agência reguladora responsável por regular, normatizar, ' +
            'controlar e fiscalizar as atividades que garantem a assistência suplementar à saúde no Brasil.',
        ),
      ],
    },
    {
      title: 'O que é coparticipação?',
      body: [
        p(
          'São valores cobrados além da mensalidade pelos procedimentos utilizados, como consultas e exames, nos contratos ' +
            'que preveem essa condição.',
        ),
        p(
          'A coparticipação visa principalmente moderar o uso dos serviços, como fator primordial redução de custos das mensalidades e assistenciais.',
        ),
      ],
    },
    {
      title: 'Desejo mudar de plano:',
      body: [
        p('As trocas de planos podem ser feitas quando:'),
        BLANK,
        p('a) Houver a troca de operadora ou seguradora, respeitando as cláusulas do contrato e a legislação vigente;'),
        p(
          'b) Dentro da mesma operadora, houver migração para um plano com outra rede credenciada ou outro tipo de ' +
            'acomodação, respeitando as carências e os prazos previstos em contrato.',
        ),
        BLANK,
        ...blockB,
      ],
    },
    {
      title: 'Quero cancelar meu plano.',
      body: [
        p('A ANS define critérios de cancelamento de planos conforme tipo de contrato.'),
        lead(
          'Planos pessoa física:',
          'conforme a Resolução Normativa da ANS de novembro de 2016, o cancelamento é feito junto à operadora, seguradora ' +
            'ou administradora, pelos seus canais de atendimento ou presencialmente.',
        ),
        lead(
          'Planos coletivos empresariais:',
          'o cancelamento é solicitado ao departamento de recursos humanos da empresa contratante; sem resposta em 30 dias, ' +
            'o pedido pode ser feito diretamente à operadora.',
        ),
        BLANK,
        ...blockB,
      ],
    },
    {
      title: 'Qual a diferença entre Operadora e Administradora?',
      body: [
        p(
          'As operadoras comercializam os planos de saúde e oferecem a estrutura de atendimento, como hospitais, ' +
            'laboratórios e médicos. As administradoras de benefícios cuidam da gestão da contratação dos planos de saúde.',
        ),
      ],
    },
    {
      title: 'O que é um plano coletivo por adesão por entidade?',
      body: [
        p(
          'São planos administrados pelas administradoras de benefícios, com os serviços de operadoras ou seguradoras, ' +
            'destinados a grupos específicos, como estudantes, servidores públicos, comerciantes e profissionais liberais.',
        ),
      ],
    },
    {
      title: 'O que é um plano coletivo empresarial?',
      body: [
        p(
          'São planos contratados por empresas junto às operadoras ou seguradoras para os seus diretores, sócios, ' +
            'funcionários e respectivos dependentes.',
        ),
      ],
    },
    {
      title: 'O que são planos para pessoa física?',
      body: [
        p(
          'São planos contratados diretamente entre operadora/seguradora e pessoas físicas, podendo ser individuais ou familiares.',
        ),
      ],
    },
    {
      title: 'Ainda estou com dúvidas',
      body: [
        p(
          'Caso ainda tenha algum problema, entre em contato com o Relacionamento com o cliente Orvane Saúde por meio dos ' +
            'nossos canais digitais abaixo:',
        ),
        BLANK,
        WHATS,
        // This answer lists the toll-free line first, the reverse of the other contact lines.
        p('• Telefone - Outras regiões: ' + contacts.phoneOtherRegions),
        p('• Telefone - São Paulo e Região: ' + contacts.phoneSaoPaulo),
        BLANK,
        p('Outras formas de contato'),
        p('• Relacionamento com o cliente:'),
        bold(contacts.relationshipEmail),
      ],
    },
  ];

  // The lists are filled as ordinary arrays but leave as `readonly`, so the type keeps callers
  // from adding, removing or reordering panels.
  return { appPanels, planPanels };
}
